import { type AssetPort, checkAssetPath } from './assetPort';

function appBase(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return new URL(base, document.baseURI).href;
}

/** Fetches assets relative to the app's base URL (the phones' shells serve the same bundle). */
export function webAssets(baseUrl?: string): AssetPort {
  return {
    load: async (path) => {
      const url = new URL(checkAssetPath(path), baseUrl ?? appBase());
      let response: Response;
      try {
        response = await fetch(url);
      } catch (error) {
        throw new Error(`the asset ${path} could not be loaded: ${(error as Error).message}`, {
          cause: error,
        });
      }
      if (!response.ok) throw new Error(`the asset ${path} could not be loaded: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
