// The order in which the statements on one database file run: one at a time, first come first served,
// except that urgent work (an answer's commit) goes ahead of everything still waiting. A student's
// answer is on the screen at once; the reads that refresh the figures behind it can wait, the write
// must not sit behind them while a crash could still take it.

type Start = () => void;

export class StatementQueue {
  private readonly urgent: Start[] = [];
  private readonly waiting: Start[] = [];
  private busy = false;
  private count = 0;

  /** Nothing is running: the next task starts at once. */
  get idle(): boolean {
    return !this.busy;
  }

  /** A commit sent in one trip is running: reads queued right behind it may be sent after it at once. */
  commitOnItsWay = false;

  /** Tasks handed in and not yet started. */
  get waitingCount(): number {
    return this.urgent.length + this.waiting.length;
  }

  /** How many tasks were ever handed in; a task handed in last is the one whose number this still is. */
  get handedIn(): number {
    return this.count;
  }

  run<T>(task: () => Promise<T>, options: { urgent?: boolean } = {}): Promise<T> {
    this.count += 1;
    return new Promise<T>((resolve, reject) => {
      // The file is handed on before the caller hears back, so a statement the caller sends next finds
      // it free rather than queueing behind a task already done.
      const start = () => {
        Promise.resolve()
          .then(task)
          .then(
            (value) => {
              this.next();
              resolve(value);
            },
            (error: unknown) => {
              this.next();
              reject(error);
            },
          );
      };
      if (!this.busy) {
        this.busy = true;
        start();
      } else (options.urgent ? this.urgent : this.waiting).push(start);
    });
  }

  private next(): void {
    const start = this.urgent.shift() ?? this.waiting.shift();
    if (start) start();
    else this.busy = false;
  }
}
