/*
 * Starts the real entry script twice on one data folder, ending the first run with SIGKILL and the
 * second with SIGTERM, then opens the folder directly to compare the stored rows with the ids the
 * replies gave. The three users of the folder must follow one another, because its lock refuses a
 * newcomer while the holder's process is alive.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './db/openDatabase';
import { freePort } from './testing/freePort';
import { post, serverStartTimeout, temporaryDataDir } from './testing/runningServer';
import { sampleReport } from './testing/sampleReport';

// `npm run server` as it runs in production, killed without warning: what it acknowledged is still
// there when it comes back, and the lock of the dead process does not keep it from starting.

const mainScript = resolve(import.meta.dirname, 'main.ts');

async function startMain(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const port = await freePort();
  // The entries after the spread win over variables of the same name inherited from the shell that
  // runs the tests.
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      ADMIN_TOKEN: '',
      DATABASE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((ready, fail) => {
    // Output is gathered because a chunk may end in the middle of the awaited phrase; it also goes
    // into the error if the child exits early. Once ready has been called, a later exit rejects
    // nothing.
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Server listening at')) ready();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => fail(new Error(`the server stopped with ${code}:\n${output}`)));
  });
  return { child, origin: `http://127.0.0.1:${port}` };
}

/**
 * Call this in the same turn as the kill, since an exit that has already been emitted would leave
 * the promise pending.
 */
const exited = (child: ChildProcess) => new Promise((done) => child.once('exit', done));

it(
  'keeps an acknowledged report when the server is killed, and starts again over the lock it left',
  async () => {
    const data = temporaryDataDir();
    const first = await startMain(data.dir);
    const before = await post(first.origin, '/api/report', sampleReport({ report: 'before the kill' }));
    expect(before.status).toBe(201);
    // SIGKILL cannot be caught, so neither the close hook nor the lock's release runs.
    first.child.kill('SIGKILL');
    await exited(first.child);

    const second = await startMain(data.dir);
    const after = await post(second.origin, '/api/report', sampleReport({ report: 'after the kill' }));
    second.child.kill('SIGTERM');
    expect(await exited(second.child)).toBe(0);

    const db = await openDatabase({ dataDir: data.dir });
    expect(await db.query('SELECT id, report FROM reports ORDER BY id')).toEqual([
      { id: before.body.id, report: 'before the kill' },
      { id: after.body.id, report: 'after the kill' },
    ]);
    await db.close();
    data.remove();
  },
  serverStartTimeout * 2,
);
