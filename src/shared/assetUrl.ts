// Pictures are referenced by their bundle paths ("assets/icon/…"); on the web they sit under the app's
// base URL, so pages served from a sub-path (or a base other than "/") still find them.
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
