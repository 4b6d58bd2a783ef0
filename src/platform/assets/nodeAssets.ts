import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { type AssetPort, checkAssetPath } from './assetPort';

/** Reads assets from a folder, by default the project's public/. */
export function nodeAssets(root = 'public'): AssetPort {
  const folder = resolve(root);
  return {
    load: async (path) => {
      const file = join(folder, checkAssetPath(path));
      try {
        const buffer = await readFile(file);
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      } catch (error) {
        throw new Error(`the asset ${path} could not be loaded from ${folder}: ${(error as Error).message}`, {
          cause: error,
        });
      }
    },
  };
}
