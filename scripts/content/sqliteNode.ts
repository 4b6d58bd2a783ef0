// The SQLite engine of the app (sqlite-wasm) in Node, for the content build and for tests that need a
// database made from the shipped asset format.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine is loaded once per process; loading the wasm module is the slow part. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** Opens an in-memory database holding a copy of the given file bytes. */
export async function openDatabaseBytes(bytes: Uint8Array): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  // A Node Buffer is a Uint8Array subclass that the wasm allocator refuses, so hand it a plain view.
  const pointer = sqlite3.wasm.allocFromTypedArray(
    new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
  );
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== capi.SQLITE_OK) {
    db.close();
    throw new Error(`Cannot open the database bytes: ${capi.sqlite3_js_rc_str(rc)}`);
  }
  return db;
}
