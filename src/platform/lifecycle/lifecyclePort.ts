export type LifecycleListener = () => void;

/** Tells when the app comes to the foreground (resume) or goes to the background (pause). */
export interface LifecyclePort {
  /** Adds a listener; the returned function removes it. */
  onResume(listener: LifecycleListener): () => void;
  onPause(listener: LifecycleListener): () => void;
  /**
   * Leaves the app, as the system back button does on the home screen of an Android phone. Absent where
   * an app cannot leave itself (a browser tab).
   */
  exitApp?(): void;
}

/** The listener lists behind the web and Node adapters; `resume()` and `pause()` tell every listener. */
export class LifecycleEmitter implements LifecyclePort {
  private readonly listeners = { resume: new Set<LifecycleListener>(), pause: new Set<LifecycleListener>() };

  onResume(listener: LifecycleListener): () => void {
    return this.add('resume', listener);
  }

  onPause(listener: LifecycleListener): () => void {
    return this.add('pause', listener);
  }

  resume(): void {
    for (const listener of [...this.listeners.resume]) listener();
  }

  pause(): void {
    for (const listener of [...this.listeners.pause]) listener();
  }

  private add(change: 'resume' | 'pause', listener: LifecycleListener): () => void {
    // Wrapped so the same function may be added twice and removed one at a time.
    const entry = () => listener();
    this.listeners[change].add(entry);
    return () => this.listeners[change].delete(entry);
  }
}
