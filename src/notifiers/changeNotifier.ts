// Base of the observable holders: a version number that changes on every notification, so React can read
// a holder through useSyncExternalStore without copying its state.
//
// Beside its state a holder says how its last load went, so a screen can draw a placeholder until the
// first figures arrive and offer a retry when they did not. The status has listeners of its own: a load
// that fails leaves the state, and its revision, exactly as they were.

export type Listener = () => void;

/** `idle`: never loaded; `loading`: a load is running; `ready` / `failed`: how the last one ended. */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<Listener>();
  private revision = 0;
  private running = 0;
  private currentStatus: LoadStatus = 'idle';
  private everLoaded = false;

  /** Adds a listener; the returned function removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever the holder notified; a cheap snapshot for React. */
  getRevision = (): number => this.revision;

  /** Adds a listener of the load status only. */
  subscribeStatus = (listener: Listener): (() => void) => {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  };

  getStatus = (): LoadStatus => this.currentStatus;

  /** True once a load has completed, so the state holds real figures rather than the stand-ins. */
  get hasLoaded(): boolean {
    return this.everLoaded;
  }

  protected notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Makes `load` a trigger whose requests fold together: a request while a run is going is served by one
   * more run after it, with the arguments of the latest request, however many came in meanwhile. A run
   * that fails leaves the holder as it was and does not stop the next one.
   */
  protected coalesced<A extends unknown[]>(
    load: (...args: A) => Promise<void>,
  ): (...args: A) => Promise<void> {
    const refresh = new CoalescedRefresh(load);
    return (...args) => refresh.request(args);
  }

  /**
   * Runs one load under the status; a screen may run a longer chain that ends in this holder's load under
   * it too, so a failure anywhere on the way shows. Of overlapping loads the one that ends last sets the
   * outcome, as its state is the one that stays.
   */
  async track<T>(load: () => Promise<T>): Promise<T> {
    this.running += 1;
    this.setStatus('loading');
    try {
      const result = await load();
      this.everLoaded = true;
      this.finish('ready');
      return result;
    } catch (error) {
      this.finish('failed');
      throw error;
    }
  }

  private finish(outcome: LoadStatus): void {
    this.running -= 1;
    this.setStatus(this.running > 0 ? 'loading' : outcome);
  }

  private setStatus(status: LoadStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener();
  }
}

interface QueuedRun<A> {
  args: A;
  readonly settled: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

// A burst of answers asks every holder to refresh once per answer. Each run reads the database afresh, so
// a run that starts after the burst shows all of it, and the runs in between would only be drawn over.
class CoalescedRefresh<A extends unknown[]> {
  private running = false;
  private queued: QueuedRun<A> | undefined;

  constructor(private readonly load: (...args: A) => Promise<void>) {}

  request(args: A): Promise<void> {
    if (!this.running) return this.start(args);
    if (this.queued) {
      this.queued.args = args;
      return this.queued.settled;
    }
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const settled = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.queued = { args, settled, resolve, reject };
    return settled;
  }

  private start(args: A): Promise<void> {
    this.running = true;
    let run: Promise<void>;
    try {
      // Called at once, so the run's first statement is queued in the order the requests came.
      run = this.load(...args);
    } catch (error) {
      run = Promise.reject(error);
    }
    void run.then(
      () => this.startQueued(),
      () => this.startQueued(),
    );
    return run;
  }

  private startQueued(): void {
    this.running = false;
    const queued = this.queued;
    if (!queued) return;
    this.queued = undefined;
    this.start(queued.args).then(queued.resolve, queued.reject);
  }
}
