import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every setting of the server comes from the environment; nothing secret has a default.

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the embedded database lives when DATA_DIR is not set (git-ignored). */
export const defaultDataDir = join(serverDir, 'data');

/** The app's own origins: the phones' web views and the local development and preview servers. */
export const appOrigins: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/** Shortest admin token the server agrees to run with; anything shorter is guessable. */
export const minimumAdminTokenLength = 16;

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** Folder of the embedded database; unused when `databaseUrl` is set. */
  readonly dataDir: string;
  /** A PostgreSQL server's connection string; when set, the embedded database is not used. */
  readonly databaseUrl?: string;
  /** Bearer token of the triage pages; without one the admin routes do not exist. */
  readonly adminToken?: string;
  /** Origins allowed to call the server from a browser. */
  readonly corsOrigins: readonly string[];
  /** Requests one client address may make per rate-limit window. */
  readonly rateLimitMax: number;
  readonly rateLimitWindowMs: number;
  /** Take the client address from X-Forwarded-For (only behind a proxy you run). */
  readonly trustProxy: boolean;
  readonly logLevel: string;
}

type Env = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function origins(env: Env): string[] {
  const extra = (text(env, 'CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of extra) {
    // A wildcard would let any web page post reports in a visitor's name.
    if (origin.includes('*')) throw new ConfigError(`CORS_ORIGINS takes exact origins, not "${origin}"`);
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      throw new ConfigError(`CORS_ORIGINS: "${origin}" is not an origin like https://example.org`);
    }
  }
  return [...new Set([...appOrigins, ...extra])];
}

export function readConfig(env: Env = process.env): ServerConfig {
  const adminToken = text(env, 'ADMIN_TOKEN');
  if (adminToken !== undefined && adminToken.length < minimumAdminTokenLength) {
    throw new ConfigError(`ADMIN_TOKEN must be at least ${minimumAdminTokenLength} characters long`);
  }
  const trustProxy = text(env, 'TRUST_PROXY') ?? 'false';
  if (trustProxy !== 'true' && trustProxy !== 'false') {
    throw new ConfigError(`TRUST_PROXY must be true or false, not "${trustProxy}"`);
  }
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: whole(env, 'PORT', 8787, 0, 65535),
    dataDir: resolve(text(env, 'DATA_DIR') ?? defaultDataDir),
    databaseUrl: text(env, 'DATABASE_URL'),
    adminToken,
    corsOrigins: origins(env),
    rateLimitMax: whole(env, 'RATE_LIMIT_MAX', 120, 1, 10_000_000),
    rateLimitWindowMs: whole(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 1000, 86_400_000),
    trustProxy: trustProxy === 'true',
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
  };
}
