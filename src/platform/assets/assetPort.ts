/** The app's bundled files, such as "assets/dbfile/kivo.db". */
export interface AssetPort {
  /** The bytes of the asset at a path relative to the app's root. */
  load(path: string): Promise<Uint8Array>;
}

/** Refuses paths that are not plain relative paths inside the bundle. */
export function checkAssetPath(path: string): string {
  if (typeof path !== 'string' || path === '' || path.startsWith('/') || /^[a-z]+:/i.test(path)) {
    throw new Error(`the asset path "${path}" must be relative to the app, like "assets/dbfile/kivo.db"`);
  }
  if (path.split('/').some((part) => part === '..' || part === '')) {
    throw new Error(`the asset path "${path}" must not leave the app's folder or contain empty parts`);
  }
  return path;
}
