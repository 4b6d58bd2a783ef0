import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Loads a whole database file image into an open in-memory database, which takes ownership of its copy
 * and may grow it. Returns the engine's result code (0 on success); callers word their own failure.
 */
export function loadImage(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): number {
  // A Node Buffer is a Uint8Array subclass that the wasm allocator refuses, so it gets a plain view.
  const pointer = sqlite3.wasm.allocFromTypedArray(
    new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
  );
  const { capi } = sqlite3;
  return capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
}
