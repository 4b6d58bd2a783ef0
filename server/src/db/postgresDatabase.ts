import pg from 'pg';
import type { Database, Row, Sql } from './database';

function wrap(target: pg.Pool | pg.PoolClient): Sql {
  return {
    query: async <T extends Row>(text: string, params: readonly unknown[] = []) =>
      (await target.query<T>(text, [...params])).rows,
    exec: async (text: string) => {
      await target.query(text);
    },
  };
}

/** A PostgreSQL server, for running the service on more than one machine. */
export async function openPostgres(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 10 });
  // An unreachable server or bad credentials should stop the start, not the first report.
  const probe = await pool.connect();
  probe.release();
  pool.on('error', () => {
    // An idle client lost its connection; the pool opens a new one on the next query.
  });
  return {
    engine: 'postgres',
    ...wrap(pool),
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(wrap(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
