/// <reference lib="webworker" />

// Each call on a file's sync access handle costs the browser about a millisecond, however few bytes it
// carries, and the engine writes a commit one call per piece: a log frame's page and then its header, so
// an answer's commit of sixteen pages came to thirty-two calls. The writes are kept here instead and
// handed to the file merged into one call per stretch of adjoining bytes: before anything else is done
// with that file (a read, its size, a flush, a truncation, closing it), and when the worker has finished
// a request, before it answers. A request is answered only once its bytes are in the files, as before.

/** The part of a sync access handle this layer stands in front of. */
export interface WritableHandle {
  close(): void;
  flush(): void;
  getSize(): number;
  read(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number;
  truncate(newSize: number): void;
  write(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number;
}

export interface PendingWrite {
  readonly at: number;
  readonly bytes: Uint8Array;
}

/** What waits for one file is handed on once it reaches this much, so a big copy cannot pile up. */
const mostPending = 1 << 20;

function bytesOf(buffer: AllowSharedBufferSource): Uint8Array {
  // The engine writes from its own memory and reuses it at once: the bytes are copied.
  return ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).slice()
    : new Uint8Array(buffer).slice();
}

/**
 * The stretches of adjoining or overlapping bytes the writes cover, each with its writes in the order
 * they were made, so that where two overlap the later one wins, as it would have in the file.
 */
export function mergeWrites(writes: readonly PendingWrite[]): PendingWrite[] {
  const byStart = writes.map((write, order) => ({ write, order })).sort((a, b) => a.write.at - b.write.at);
  const stretches: { at: number; end: number; members: { write: PendingWrite; order: number }[] }[] = [];
  for (const entry of byStart) {
    const last = stretches[stretches.length - 1];
    const end = entry.write.at + entry.write.bytes.length;
    if (last && entry.write.at <= last.end) {
      last.end = Math.max(last.end, end);
      last.members.push(entry);
    } else stretches.push({ at: entry.write.at, end, members: [entry] });
  }
  return stretches.map(({ at, end, members }) => {
    if (members.length === 1) return (members[0] as { write: PendingWrite }).write;
    const bytes = new Uint8Array(end - at);
    for (const { write } of members.sort((a, b) => a.order - b.order)) bytes.set(write.bytes, write.at - at);
    return { at, bytes };
  });
}

/**
 * Puts the write gathering in front of every handle made from `prototype` (in the worker, the browser's
 * `FileSystemSyncAccessHandle`). `flushAll` hands every gathered run to its file; it throws when a file
 * refused bytes that a write already reported as written.
 */
export function combineWrites(prototype: WritableHandle): { flushAll(): void } {
  const write = prototype.write;
  const pending = new Map<WritableHandle, { writes: PendingWrite[]; size: number }>();

  const flushHandle = (handle: WritableHandle) => {
    const waiting = pending.get(handle);
    if (!waiting) return;
    pending.delete(handle);
    for (const { at, bytes } of mergeWrites(waiting.writes)) {
      const written = write.call(handle, bytes, { at });
      if (written !== bytes.length)
        throw new Error(`only ${written} of ${bytes.length} bytes reached the file at ${at}`);
    }
  };

  prototype.write = function (this: WritableHandle, buffer, options) {
    const at = options?.at;
    // A write at the handle's own position needs whatever came before it in the file first.
    if (at === undefined) {
      flushHandle(this);
      return write.call(this, buffer, options);
    }
    const bytes = bytesOf(buffer);
    let waiting = pending.get(this);
    if (!waiting) {
      waiting = { writes: [], size: 0 };
      pending.set(this, waiting);
    }
    waiting.writes.push({ at, bytes });
    waiting.size += bytes.length;
    if (waiting.size >= mostPending) flushHandle(this);
    return bytes.length;
  };

  for (const name of ['read', 'getSize', 'truncate', 'flush', 'close'] as const) {
    const original = prototype[name] as (...args: unknown[]) => unknown;
    (prototype as unknown as Record<string, unknown>)[name] = function (
      this: WritableHandle,
      ...args: unknown[]
    ) {
      flushHandle(this);
      return original.apply(this, args);
    };
  }

  return {
    flushAll() {
      let failure: unknown;
      for (const handle of [...pending.keys()]) {
        try {
          flushHandle(handle);
        } catch (error) {
          failure ??= error;
        }
      }
      if (failure !== undefined) throw failure;
    },
  };
}
