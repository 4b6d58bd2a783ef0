import { App } from '@capacitor/app';
import type { LifecycleListener, LifecyclePort } from './lifecyclePort';

export function nativeLifecycle(): LifecyclePort {
  const listen = (event: 'resume' | 'pause', listener: LifecycleListener) => {
    const handle = App.addListener(event as 'resume', listener);
    return () => {
      void handle.then((registered) => registered.remove());
    };
  };
  // With a listener of its own the system back button no longer steps the web view's history or closes
  // the app by itself: the press reaches the page as a "backbutton" event, which the navigator answers
  // (closing the top page, or leaving the app from the root through `exitApp`).
  void App.addListener('backButton', () => {});
  return {
    onResume: (listener) => listen('resume', listener),
    onPause: (listener) => listen('pause', listener),
    exitApp: () => void App.exitApp(),
  };
}
