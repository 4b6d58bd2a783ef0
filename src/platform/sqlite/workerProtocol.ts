import type { EngineStatement, EngineValue, ReadOutcome } from './serialConnection';
import type { RunResult, SqlRow } from './sqlitePort';

// Messages between the page and the database worker. Every request carries an id, and the worker answers
// each id exactly once.

export type WorkerRequestBody =
  | { readonly op: 'databasesPath' }
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'query'; readonly connection: number; readonly sql: string; readonly args: EngineValue[] }
  | { readonly op: 'run'; readonly connection: number; readonly sql: string; readonly args: EngineValue[] }
  | { readonly op: 'execute'; readonly connection: number; readonly sql: string }
  | { readonly op: 'batch'; readonly connection: number; readonly statements: readonly EngineStatement[] }
  | { readonly op: 'queryMany'; readonly connection: number; readonly statements: readonly EngineStatement[] }
  | { readonly op: 'close'; readonly connection: number }
  | { readonly op: 'delete'; readonly path: string }
  | { readonly op: 'exists'; readonly path: string }
  | { readonly op: 'mkdirs'; readonly path: string }
  | { readonly op: 'release' }
  | { readonly op: 'writeBytes'; readonly path: string; readonly bytes: Uint8Array };

export type WorkerRequest = WorkerRequestBody & { readonly id: number };

/** What each operation answers with. */
export interface WorkerResults {
  databasesPath: string;
  open: number;
  query: SqlRow[];
  run: RunResult;
  execute: null;
  batch: RunResult[];
  queryMany: ReadOutcome[];
  close: null;
  delete: null;
  exists: boolean;
  mkdirs: null;
  release: null;
  writeBytes: null;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code?: string };
