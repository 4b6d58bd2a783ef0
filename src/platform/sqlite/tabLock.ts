// One browser tab holds the database at a time. Two engines on one file would each keep their own view
// of it (the second one could not even open it and showed empty figures), so a tab first takes a Web
// Lock, and a tab that finds it taken says so and offers to take the database over. The holder lets go
// cleanly when asked: it finishes what it has queued, closes the file, and only then frees the lock.

export type TabLockState = 'held' | 'elsewhere' | 'lost';

export interface TabLock {
  /** Takes the lock when no other tab holds it. */
  acquire(): Promise<'held' | 'elsewhere'>;
  /** Asks the holding tab to let go and resolves once this tab holds the lock. */
  takeOver(): Promise<void>;
  /** Told when another tab has taken the database over; the release has run by then. */
  onLost(listener: () => void): () => void;
}

export interface TabLockOptions {
  readonly name?: string;
  readonly locks?: LockManager;
  readonly channel?: () => BroadcastChannel;
  /** What must happen before the lock goes to another tab: finish the queued work and close the file. */
  readonly release: () => Promise<void>;
  /** A holder that does not answer (a tab the browser has frozen) loses the lock after this long. */
  readonly patienceMs?: number;
}

const releaseRequest = 'release-database';

/** A tab lock over the Web Locks API; without it (phones, tests) every caller simply holds the database. */
export function tabLock(options: TabLockOptions): TabLock {
  const name = options.name ?? 'kivo-database';
  const locks = options.locks ?? (globalThis.navigator as Navigator | undefined)?.locks;
  const listeners = new Set<() => void>();
  let letGo: (() => void) | undefined;
  let releasing: Promise<void> | undefined;
  let channel: BroadcastChannel | undefined;

  const openChannel = (): BroadcastChannel | undefined => {
    if (channel) return channel;
    const make = options.channel ?? (() => new BroadcastChannel(name));
    try {
      channel = make();
    } catch {
      return undefined;
    }
    channel.addEventListener('message', (event: MessageEvent) => {
      if (event.data === releaseRequest && letGo) void lose();
    });
    return channel;
  };

  // Runs once per hold: the release work, then the lock itself, then the screens are told.
  const lose = (): Promise<void> => {
    releasing ??= (async () => {
      try {
        await options.release();
      } finally {
        const free = letGo;
        letGo = undefined;
        free?.();
        for (const listener of [...listeners]) listener();
      }
    })();
    return releasing;
  };

  // Holds the lock until `lose` lets it go; resolves with whether it was granted.
  const hold = (mode: LockOptions): Promise<boolean> =>
    new Promise<boolean>((granted, failed) => {
      if (!locks) {
        granted(true);
        return;
      }
      let mine = false;
      locks
        .request(name, mode, (lock) => {
          if (!lock) {
            granted(false);
            return undefined;
          }
          mine = true;
          releasing = undefined;
          openChannel();
          granted(true);
          return new Promise<void>((free) => {
            letGo = free;
          });
        })
        .catch((error: unknown) => {
          // Taken by force by another tab: this one still closes its file before it says so.
          if (mine) void lose();
          else failed(error);
        });
    });

  return {
    acquire: async () => ((await hold({ ifAvailable: true })) ? 'held' : 'elsewhere'),
    takeOver: async () => {
      if (!locks) return;
      openChannel()?.postMessage(releaseRequest);
      const giveUp = new AbortController();
      const asked = hold({ signal: giveUp.signal });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const patience = new Promise<'waited'>((done) => {
        timer = setTimeout(() => done('waited'), options.patienceMs ?? 5000);
      });
      const first = await Promise.race([asked, patience]);
      clearTimeout(timer);
      if (first !== 'waited') return;
      giveUp.abort();
      asked.catch(() => undefined);
      await hold({ steal: true });
    },
    onLost: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
