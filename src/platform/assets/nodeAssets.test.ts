import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { nodeAssets } from './nodeAssets';

it('reads assets below its root and fails clearly for a missing one or a path that leaves it', async () => {
  const root = mkdtempSync(join(tmpdir(), 'kivo-assets-'));
  mkdirSync(join(root, 'assets', 'dbfile'), { recursive: true });
  writeFileSync(join(root, 'assets', 'dbfile', 'kivo.db'), Buffer.from([1, 2, 3]));
  const assets = nodeAssets(root);
  expect(Array.from(await assets.load('assets/dbfile/kivo.db'))).toEqual([1, 2, 3]);
  await expect(assets.load('assets/dbfile/other.db')).rejects.toThrow(
    /the asset assets\/dbfile\/other.db could not be loaded/,
  );
  await expect(assets.load('../outside.db')).rejects.toThrow(/must not leave/);
});
