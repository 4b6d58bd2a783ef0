import type { ServerConfig } from '../config';
import type { Database } from './database';
import { migrate } from './migrations';
import { openPglite } from './pgliteDatabase';
import { openPostgres } from './postgresDatabase';

/** The database the settings name, migrated and ready; a PostgreSQL server when DATABASE_URL is set. */
export async function openDatabase(config: Pick<ServerConfig, 'dataDir' | 'databaseUrl'>): Promise<Database> {
  const db =
    config.databaseUrl === undefined
      ? await openPglite(config.dataDir)
      : await openPostgres(config.databaseUrl);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
