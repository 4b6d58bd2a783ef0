/** The text size the person chose in the phone's settings, for the app's own sizes to follow. */
export interface TextZoomPort {
  /**
   * The system's text size as a multiple of the standard one (1.5 is 150 %), or undefined where the
   * page's text already follows the person's setting without the app's help (a browser).
   */
  preferredScale(): Promise<number | undefined>;
}

/** Browsers size rem from the person's own default font size and zoom the page themselves. */
export const browserTextZoom: TextZoomPort = { preferredScale: async () => undefined };
