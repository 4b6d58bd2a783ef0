import { LifecycleEmitter, type LifecyclePort } from './lifecyclePort';

/** A page that is hidden counts as paused, and as resumed when it is shown again. */
export function webLifecycle(target: Document = document): LifecyclePort {
  const emitter = new LifecycleEmitter();
  target.addEventListener('visibilitychange', () => {
    if (target.visibilityState === 'hidden') emitter.pause();
    else emitter.resume();
  });
  return emitter;
}
