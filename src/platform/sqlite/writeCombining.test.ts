import { describe, expect, it } from 'vitest';
import { combineWrites, type WritableHandle } from './writeCombining';

/** A file in memory behind the handle's calls, counting the writes that reach it. */
class MemoryFile implements WritableHandle {
  bytes = new Uint8Array(0);
  writeCalls = 0;
  /** When set, a write stores only this many bytes, as a full disk would. */
  shortBy = 0;

  write(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    this.writeCalls += 1;
    const data = new Uint8Array(buffer as ArrayBuffer).subarray(
      0,
      Math.max(0, (buffer as Uint8Array).byteLength - this.shortBy),
    );
    const at = options?.at ?? 0;
    if (at + data.length > this.bytes.length) {
      const grown = new Uint8Array(at + data.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(data, at);
    return data.length;
  }
  read(buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions): number {
    const target = buffer as Uint8Array;
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + target.length);
    target.set(part);
    return part.length;
  }
  getSize(): number {
    return this.bytes.length;
  }
  truncate(size: number): void {
    this.bytes = this.bytes.slice(0, size);
  }
  flush(): void {}
  close(): void {}
}

function combined() {
  // A class of its own per test: the layer replaces the methods of the prototype it is given.
  class File extends MemoryFile {}
  return { File, writes: combineWrites(File.prototype) };
}

const filled = (length: number, value: number) => new Uint8Array(length).fill(value);

describe('gathered writes', () => {
  it.each([
    // A log frame is written page first, then the header in front of it.
    [
      'pages then their headers',
      [
        [24, 100, 1],
        [0, 24, 2],
        [148, 100, 3],
        [124, 24, 4],
      ],
      1,
    ],
    [
      'a later write over an earlier one',
      [
        [0, 50, 1],
        [20, 10, 2],
        [10, 5, 3],
      ],
      1,
    ],
    [
      'stretches apart',
      [
        [0, 10, 1],
        [500, 10, 2],
        [10, 10, 3],
      ],
      2,
    ],
  ] as const)(
    '%s leave the file as the writes one by one would, in as few calls as stretches',
    (_, plan, calls) => {
      const { File, writes } = combined();
      const file = new File();
      const direct = new MemoryFile();
      for (const [at, length, value] of plan) {
        expect(file.write(filled(length, value), { at })).toBe(length);
        direct.write(filled(length, value), { at });
      }
      expect(file.writeCalls).toBe(0);
      writes.flushAll();
      expect(file.writeCalls).toBe(calls);
      expect(file.bytes).toEqual(direct.bytes);
    },
  );

  it('reach the file before it is read, sized or truncated, and keep the bytes the caller reuses', () => {
    const { File } = combined();
    const file = new File();
    const buffer = filled(8, 7);
    file.write(buffer, { at: 4 });
    buffer.fill(0);
    expect(file.getSize()).toBe(12);
    const seen = new Uint8Array(4);
    file.write(filled(4, 9), { at: 0 });
    file.read(seen, { at: 0 });
    expect(seen).toEqual(filled(4, 9));
    file.write(filled(4, 5), { at: 12 });
    file.truncate(14);
    expect(file.bytes).toEqual(new Uint8Array([9, 9, 9, 9, 7, 7, 7, 7, 7, 7, 7, 7, 5, 5]));
  });

  it('report a file that took fewer bytes than were written', () => {
    const { File, writes } = combined();
    const file = new File();
    file.shortBy = 3;
    file.write(filled(10, 1), { at: 0 });
    expect(() => writes.flushAll()).toThrow(/only 7 of 10 bytes/);
  });
});
