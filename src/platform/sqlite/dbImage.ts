import { SqliteError } from './sqlitePort';

const header = 'SQLite format 3\0';

/** Refuses bytes that cannot be a whole SQLite database file. */
export function assertDatabaseImage(bytes: Uint8Array): void {
  if (!(bytes instanceof Uint8Array)) throw new SqliteError('a database image must be given as bytes');
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) {
    throw new SqliteError(`${bytes.byteLength} bytes is not the size of an SQLite database`, 'SQLITE_NOTADB');
  }
  for (let i = 0; i < header.length; i++) {
    if (bytes[i] !== header.charCodeAt(i)) {
      throw new SqliteError('the bytes do not start with the SQLite database header', 'SQLITE_NOTADB');
    }
  }
}
