import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The bytes of a database made by running `script` on an empty in-memory database. */
export function buildImage(sqlite3: Sqlite3Static, script: string): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(script);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
