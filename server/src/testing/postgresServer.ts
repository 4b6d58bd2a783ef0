import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './freePort';

// Test support: a PostgreSQL server for the tests of the second engine. PG_TEST_URL names one to use (each
// run gets a database of its own on it); otherwise, where Debian's PostgreSQL is installed, the tests start
// a throwaway cluster of their own on a free loopback port.

export interface PostgresForTests {
  /** Connection string of an empty database. */
  readonly url: string;
  stop(): Promise<void>;
}

export type PostgresAvailability =
  { readonly start: () => Promise<PostgresForTests> } | { readonly skip: string };

function binaries(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] === undefined ? undefined : join(root, versions[0], 'bin');
}

/** PostgreSQL refuses to run as root; the tests then run it as the package's own user. */
function unprivilegedUser(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('postgres:'));
  const [, , uid, gid] = line?.split(':') ?? [];
  return uid === undefined || gid === undefined ? undefined : { uid: Number(uid), gid: Number(gid) };
}

async function withFreshDatabase(
  adminUrl: string,
  stopServer: () => Promise<void>,
): Promise<PostgresForTests> {
  const name = `question_server_test_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    stop: async () => {
      const cleanup = new pg.Client({ connectionString: adminUrl });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await cleanup.end();
      await stopServer();
    },
  };
}

function waitUntilReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let log = '';
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('ready to accept connections')) {
        child.stderr?.off('data', onData);
        resolve();
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`postgres stopped with ${code} before it was ready:\n${log}`)),
    );
  });
}

async function startCluster(bin: string): Promise<PostgresForTests> {
  const user = unprivilegedUser();
  const dir = mkdtempSync(join(tmpdir(), 'question-server-pg-'));
  if (user) chownSync(dir, user.uid, user.gid);
  const asUser = user ? { uid: user.uid, gid: user.gid } : {};
  const data = join(dir, 'data');
  execFileSync(
    join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync'],
    {
      ...asUser,
      stdio: 'ignore',
    },
  );
  const port = await freePort();
  const child = spawn(
    join(bin, 'postgres'),
    ['-D', data, '-p', String(port), '-k', dir, '-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off'],
    { ...asUser, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // A test run that dies before its teardown must not leave a server behind.
  const stopOnExit = () => child.kill('SIGKILL');
  process.once('exit', stopOnExit);
  await waitUntilReady(child);
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return withFreshDatabase(`postgres://postgres@127.0.0.1:${port}/postgres`, async () => {
    process.off('exit', stopOnExit);
    child.kill('SIGINT');
    await stopped;
    rmSync(dir, { recursive: true, force: true });
  });
}

export function postgresForTests(): PostgresAvailability {
  const given = process.env.PG_TEST_URL;
  if (given) return { start: () => withFreshDatabase(given, async () => {}) };
  const bin = binaries();
  if (bin === undefined) {
    return {
      skip: 'no PostgreSQL server for the tests: set PG_TEST_URL, or install Debian\'s "postgresql" package',
    };
  }
  return { start: () => startCluster(bin) };
}
