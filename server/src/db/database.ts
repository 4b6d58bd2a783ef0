// The server speaks one SQL dialect, PostgreSQL, to either engine: PGlite embedded in the process or a
// PostgreSQL server. Statements use $1-style parameters and must run unchanged on both.

export type Row = Record<string, unknown>;

export interface Sql {
  /** One statement with parameters; the rows it returns. */
  query<T extends Row = Row>(text: string, params?: readonly unknown[]): Promise<T[]>;
  /** Several statements without parameters (migrations). */
  exec(text: string): Promise<void>;
}

export interface Database extends Sql {
  readonly engine: 'pglite' | 'postgres';
  /** Runs `work` in one transaction: all of it commits, or none of it on a throw. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
