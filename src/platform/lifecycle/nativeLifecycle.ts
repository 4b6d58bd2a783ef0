import { App } from '@capacitor/app';
import type { LifecycleListener, LifecyclePort } from './lifecyclePort';

export function nativeLifecycle(): LifecyclePort {
  const listen = (event: 'resume' | 'pause', listener: LifecycleListener) => {
    const handle = App.addListener(event as 'resume', listener);
    return () => {
      void handle.then((registered) => registered.remove());
    };
  };
  return {
    onResume: (listener) => listen('resume', listener),
    onPause: (listener) => listen('pause', listener),
  };
}
