// The shape of `window.__bench`, which probe.js installs in every page the browser benchmark opens.
export interface BenchProbe {
  /** First frame at which each named screen was showing and the launch image was out of the way. */
  marks: Record<string, number>;
  /** `timeStamp` of the last pointerdown, the moment the finger (here: the mouse) touched the glass. */
  lastTapAt: number;
  events: { name: string; startTime: number; duration: number; interactionId: number; option: boolean }[];
  /** Resolves with the time of the first frame at which `test()` holds. */
  frameWhen(test: () => boolean): Promise<number>;
}

export const probeScript = new URL('./probe.js', import.meta.url).pathname;
