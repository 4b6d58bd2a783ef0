import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashPort } from './splashPort';

/** The native launch image, held by launchAutoHide: false in capacitor.config.ts until released here. */
export function nativeSplash(): SplashPort {
  let releasing: Promise<void> | undefined;
  return {
    release: () => {
      releasing ??= SplashScreen.hide();
      return releasing;
    },
  };
}
