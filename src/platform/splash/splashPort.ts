/** The launch image shown from the first paint until the first screen is ready. */
export interface SplashPort {
  /** Takes the launch image away; later calls do nothing. */
  release(): Promise<void>;
}

/** A launch image that only remembers whether it was released (Node, tests). */
export class RecordingSplash implements SplashPort {
  released = false;

  async release(): Promise<void> {
    this.released = true;
  }
}
