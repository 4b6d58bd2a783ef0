// Base of the observable holders: a version number that changes on every notification, so React can read
// a holder through useSyncExternalStore without copying its state.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  /** Adds a listener; the returned function removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever the holder notified; a cheap snapshot for React. */
  getRevision = (): number => this.revision;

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
