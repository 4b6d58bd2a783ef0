// Whether a web page can be shown at all, asked before a web view is opened on it: a frame that fails to
// load shows the browser's own error page (or nothing), which the app cannot tell from the page itself.

export interface PageReachableOptions {
  /** How long to wait for an answer before giving up. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/**
 * True when the page answered with success. A server that does not let the app read its answer (no
 * cross-origin headers) still counts when it answers at all, since a web view can show what the app
 * cannot read.
 */
export async function pageReachable(url: string, options: PageReachableOptions = {}): Promise<boolean> {
  const { timeoutMs = 20_000 } = options;
  const fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  const attempt = async (init: RequestInit): Promise<Response> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('no answer in time')), timeoutMs);
    try {
      const response = await fetchImpl(url, { ...init, cache: 'no-store', signal: controller.signal });
      await response.body?.cancel();
      return response;
    } finally {
      clearTimeout(timer);
    }
  };
  try {
    return (await attempt({ method: 'GET' })).ok;
  } catch {
    try {
      return (await attempt({ method: 'GET', mode: 'no-cors' })).type === 'opaque';
    } catch {
      return false;
    }
  }
}
