import { DBHelper } from '../db/dbHelper';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';

// Every query of the domain starts here: the shared connection, once provisioning has finished.
export function database(): Promise<SqliteConnection> {
  return DBHelper.getInstance().db;
}

/** Whether the shared connection's file has the app's table `name`: its creation may have failed. */
export function hasAppTable(name: string): Promise<boolean> {
  return DBHelper.getInstance().hasAppTable(name);
}
