import { DBHelper } from '../db/dbHelper';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';

// Every query of the domain starts here: the shared connection, once provisioning has finished.
export function database(): Promise<SqliteConnection> {
  return DBHelper.getInstance().db;
}
