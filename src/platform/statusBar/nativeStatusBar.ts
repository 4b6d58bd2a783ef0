import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugLog } from '../debugLog';
import { type StatusBarPort, systemStatusBar } from './statusBarPort';

/** On Android the page runs under a transparent status bar with dark icons; iOS keeps the system's style. */
export function nativeStatusBar(): StatusBarPort {
  if (Capacitor.getPlatform() !== 'android') return systemStatusBar;
  return {
    applyAppStyle: async () => {
      try {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
        // "Light" is the style for light content behind the bar: dark icons and text.
        await StatusBar.setStyle({ style: Style.Light });
      } catch (error) {
        debugLog('status bar', 'the status bar style could not be set', error);
      }
    },
  };
}
