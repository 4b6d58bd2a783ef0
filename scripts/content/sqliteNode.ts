// The SQLite engine of the app (sqlite-wasm) in Node, for the content build and for tests that need a
// database made from the shipped asset format.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadImage } from '../../src/platform/sqlite/loadImage';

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
  const rc = loadImage(sqlite3, db, bytes);
  if (rc !== sqlite3.capi.SQLITE_OK) {
    db.close();
    throw new Error(`Cannot open the database bytes: ${sqlite3.capi.sqlite3_js_rc_str(rc)}`);
  }
  return db;
}
