import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type LoadStatus } from './changeNotifier';

class Holder extends ChangeNotifier {
  value = 0;
  load(outcome: Promise<number>): Promise<void> {
    return this.track(async () => {
      this.value = await outcome;
      this.notifyListeners();
    });
  }
}

function deferred() {
  let resolve!: (value: number) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<number>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ChangeNotifier load status', () => {
  it('goes from idle through loading to ready, and a failure keeps the state and its revision', async () => {
    const holder = new Holder();
    const seen: LoadStatus[] = [holder.getStatus()];
    holder.subscribeStatus(() => seen.push(holder.getStatus()));
    await holder.load(Promise.resolve(4));
    const revision = holder.getRevision();
    await expect(holder.load(Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect([seen, holder.value, holder.getRevision() === revision, holder.hasLoaded]).toEqual([
      ['idle', 'loading', 'ready', 'loading', 'failed'],
      4,
      true,
      true,
    ]);
  });

  it.each([
    ['the failing run ends last', ['ok', 'fail'], 'failed'],
    ['the succeeding run ends last', ['fail', 'ok'], 'ready'],
  ] as const)(
    'of overlapping loads takes the outcome of the one that ends last: %s',
    async (_case, order, end) => {
      const holder = new Holder();
      const first = deferred();
      const second = deferred();
      const runs = [holder.load(first.promise), holder.load(second.promise)].map((run) =>
        run.catch(() => {}),
      );
      const settle = { ok: () => first.resolve(1), fail: () => second.reject(new Error('busy')) };
      settle[order[0]]();
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(holder.getStatus()).toBe('loading');
      settle[order[1]]();
      await Promise.all(runs);
      expect(holder.getStatus()).toBe(end);
    },
  );

  it('has never loaded while its only load failed', async () => {
    const holder = new Holder();
    await holder.load(Promise.reject(new Error('no file'))).catch(() => {});
    expect([holder.getStatus(), holder.hasLoaded]).toEqual(['failed', false]);
  });
});
