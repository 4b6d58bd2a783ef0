import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomPort } from './textZoomPort';

/**
 * The phones' text size setting (iOS: the Dynamic Type body size against its standard 17 points;
 * Android: the system font scale).
 */
export function nativeTextZoom(): TextZoomPort {
  return {
    preferredScale: async () => {
      // Android's web view scales the glyphs by the font scale on its own, leaving the boxes around them
      // as they were; with its zoom at 1 the app scales text and boxes together through the root size.
      if (Capacitor.getPlatform() === 'android') await TextZoom.set({ value: 1 });
      return (await TextZoom.getPreferred()).value;
    },
  };
}
