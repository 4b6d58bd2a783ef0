import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildImage } from './buildImage';
import { nodeEngine, nodeSqlite } from './nodeSqlite';
import { fixtureScript, sqliteContract } from './sqliteContract';
import { joinPath } from './sqlitePort';

describe('the Node engine keeps the SQLite contract', () => {
  const port = nodeSqlite();
  let image: Uint8Array | undefined;
  let counter = 0;
  const freshPath = async (name: string) => joinPath(await port.databasesPath(), `${name}-${++counter}.db`);
  it.each(sqliteContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      image ??= buildImage(await nodeEngine(), fixtureScript);
      await contractCase.run({ port, image, freshPath });
    },
  );
});

describe('Node database files', () => {
  it('keep every committed change on disk for the next start over the same folder', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kivo-node-sqlite-'));
    const path = join(folder, 'kept.db');
    const first = nodeSqlite({ databasesPath: folder });
    const db = await first.open(path);
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, label TEXT)');
    await db.run('INSERT INTO t(label) VALUES (?)', ['committed']);
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t(label) VALUES (?)', ['in a transaction']);
    });
    // Left open on purpose: a process that ends without closing must not lose committed work.
    const second = nodeSqlite({ databasesPath: folder });
    const later = await second.open(path);
    expect(await later.query('SELECT label FROM t ORDER BY id')).toEqual([
      { label: 'committed' },
      { label: 'in a transaction' },
    ]);
    await later.close();
    await db.close();
  });

  it('leave a half-written temporary file out of sight, and deleting clears it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kivo-node-sqlite-'));
    const path = join(folder, 'copy.db');
    const image = buildImage(await nodeEngine(), fixtureScript);
    writeFileSync(`${path}.part`, image.slice(0, 512));
    const port = nodeSqlite({ databasesPath: folder });
    expect(await port.exists(path)).toBe(false);
    await port.deleteDatabase(path);
    expect(existsSync(`${path}.part`)).toBe(false);
  });
});
