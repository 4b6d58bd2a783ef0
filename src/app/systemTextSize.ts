// Every size of the app is in rem, so the root font size alone carries the phone's text size setting to
// the whole app: text, and the boxes and gaps around it, grow together. The setting can change while the
// app waits in the background, so it is read again whenever the app comes back.

import { debugLog } from '../platform/debugLog';
import type { Platform } from '../platform/platform';

/** The smallest and largest text the layouts are drawn for (iOS goes from 0.82 up to 3.12 for body text). */
export const textScaleBounds = { min: 0.75, max: 3.5 } as const;

/** What the root size is set on: the document's root element in the app. */
export interface TextRoot {
  readonly style: { fontSize: string };
}

/** The root font size for a system text scale, as a share of the standard 16 points. */
export function rootFontSize(scale: number): string {
  if (!Number.isFinite(scale) || scale <= 0) throw new Error(`the system text size ${scale} is no size`);
  const bounded = Math.min(textScaleBounds.max, Math.max(textScaleBounds.min, scale));
  return `${Math.round(bounded * 1000) / 10}%`;
}

/** Sets the root font size from the system's text size; a browser's own text size is left alone. */
export async function applySystemTextSize(textZoom: Platform['textZoom'], root: TextRoot): Promise<void> {
  try {
    const scale = await textZoom.preferredScale();
    if (scale !== undefined) root.style.fontSize = rootFontSize(scale);
  } catch (error) {
    // The size in use stays: text at the last known size beats text that jumps to the standard one.
    debugLog('text size', 'the system text size could not be read', error);
  }
}

/** Follows the system's text size from now on, reading it again on every return to the foreground. */
export function followSystemTextSize(
  { textZoom, lifecycle }: Pick<Platform, 'textZoom' | 'lifecycle'>,
  root: TextRoot = document.documentElement,
): () => void {
  void applySystemTextSize(textZoom, root);
  return lifecycle.onResume(() => void applySystemTextSize(textZoom, root));
}
