import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AppConfig, buildServer, type QuestionServer } from '../app';
import { appOrigins } from '../config';
import type { Database } from '../db/database';
import { openDatabase } from '../db/openDatabase';

// Test support: the real server on a free loopback port over a real database.

/** Starting an embedded database runs its initdb; on a busy machine that takes a while. */
export const serverStartTimeout = 60_000;

export const testAdminToken = 'test-admin-token-0123456789';

export const testConfig: AppConfig = {
  adminToken: testAdminToken,
  corsOrigins: appOrigins,
  rateLimitMax: 10_000,
  rateLimitWindowMs: 60_000,
  trustProxy: false,
  logLevel: 'silent',
};

export interface RunningServer extends QuestionServer {
  readonly db: Database;
  /** Address of the server without the "/question" path. */
  readonly origin: string;
  /** Closes the server, then the database. */
  close(): Promise<void>;
}

export async function startServer(db: Database, config: Partial<AppConfig> = {}): Promise<RunningServer> {
  const server = await buildServer({ ...testConfig, ...config }, db);
  const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...server,
    db,
    origin,
    close: async () => {
      await server.app.close();
      await db.close();
    },
  };
}

/** A fresh folder for an embedded database; `remove` deletes it. */
export function temporaryDataDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'question-server-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The server over a fresh embedded database in a folder of its own, removed on close. */
export async function startEmbeddedServer(config: Partial<AppConfig> = {}): Promise<RunningServer> {
  const data = temporaryDataDir();
  const running = await startServer(await openDatabase({ dataDir: data.dir }), config);
  return {
    ...running,
    close: async () => {
      await running.close();
      data.remove();
    },
  };
}

export async function post(
  origin: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${origin}/question${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export function adminFetch(origin: string, path: string, token: string = testAdminToken) {
  return fetch(`${origin}/question/admin/api${path}`, { headers: { authorization: `Bearer ${token}` } });
}

/** A triage answer read as `T`; refuses an answer outside 2xx. */
export async function adminGet<T>(origin: string, path: string): Promise<T> {
  const response = await adminFetch(origin, path);
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

export function adminPost(origin: string, path: string, body: unknown, token: string = testAdminToken) {
  return post(`${origin}`, `/admin/api${path}`, body, { authorization: `Bearer ${token}` });
}
