import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import type { Database, Row, Sql } from './database';
import { lockDataDir } from './dataDirLock';

function wrap(target: Pick<PGlite, 'query' | 'exec'>): Sql {
  return {
    query: async <T extends Row>(text: string, params: readonly unknown[] = []) =>
      (await target.query<T>(text, [...params])).rows,
    exec: async (text: string) => {
      await target.exec(text);
    },
  };
}

/**
 * The embedded engine, with its files in `dataDir`, or in memory when `dataDir` is undefined. Only one
 * process may use a folder at a time, so the folder is locked for as long as the database is open.
 */
export async function openPglite(dataDir: string | undefined): Promise<Database> {
  let unlock = () => {};
  if (dataDir !== undefined) {
    mkdirSync(dataDir, { recursive: true });
    unlock = lockDataDir(dataDir);
  }
  let pg: PGlite;
  try {
    pg = await PGlite.create(dataDir === undefined ? {} : { dataDir: `${dataDir}/pgdata` });
  } catch (error) {
    unlock();
    throw error;
  }
  return {
    engine: 'pglite',
    ...wrap(pg),
    transaction: (work) => pg.transaction((tx) => work(wrap(tx))),
    close: async () => {
      try {
        await pg.close();
      } finally {
        unlock();
      }
    },
  };
}
