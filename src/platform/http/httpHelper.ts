// The app's one HTTP client, for the question server. Requests are JSON posts under the server's
// "/question" path. Every response body and every failure goes to the debug log; requests and headers
// never do, since a report carries the user's own text.

import { settings } from '../../settings';
import { debugLog } from '../debugLog';

export interface HttpResponse {
  readonly status: number;
  /** The body parsed as JSON, or its raw text when it is not JSON; null for an empty body. */
  readonly body: unknown;
}

export interface HttpHelperOptions {
  /** Server address without the "/question" path. */
  readonly serverBaseUrl?: string;
  /** How long to wait for the server to answer at all. */
  readonly connectTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export class HttpHelper {
  private static shared: HttpHelper | undefined;

  static get instance(): HttpHelper {
    HttpHelper.shared ??= new HttpHelper();
    return HttpHelper.shared;
  }

  readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: HttpHelperOptions = {}) {
    this.baseUrl = `${(options.serverBaseUrl ?? settings.serverBaseUrl).replace(/\/+$/, '')}/question`;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 60_000;
    this.fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  /** Posts the JSON text `body` to `path`; completes with the response, or undefined on any failure. */
  async req(path: string, body: string): Promise<HttpResponse | undefined> {
    const url = this.baseUrl + path;
    const controller = new AbortController();
    // Only the wait for the answer is limited; once headers arrive the body may take as long as it takes.
    const timer = setTimeout(() => controller.abort(new Error('connect timeout')), this.connectTimeoutMs);
    try {
      const response = await this.fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body,
        redirect: 'follow',
        signal: controller.signal,
      });
      clearTimeout(timer);
      const text = await response.text();
      debugLog('http', `${response.status} ${path}`, text);
      if (response.status < 200 || response.status > 299) {
        debugLog('http', `request to ${path} failed with status ${response.status}`);
        return undefined;
      }
      return { status: response.status, body: parseBody(text) };
    } catch (error) {
      clearTimeout(timer);
      debugLog('http', `request to ${path} failed`, error);
      return undefined;
    }
  }
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
