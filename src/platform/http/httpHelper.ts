// The app's one HTTP client, for the question server. Requests are JSON posts under the server's
// "/question" path. Every response (a short head of its body) and every failure goes to the debug log;
// requests and headers never do, since a report carries the user's own text.
//
// A server, or whatever stands in for it, gets bounded room: a reply is read up to a fixed size, the
// whole exchange has a deadline once the server has answered, and a redirect is followed only when it
// keeps the method and the origin, so a report is never turned into a bodiless GET somewhere else that
// answers "yes".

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
  /** How long to wait for the server to answer at all (its status and headers). */
  readonly connectTimeoutMs?: number;
  /** How long the rest of the exchange may take once the server has answered. */
  readonly exchangeTimeoutMs?: number;
  /** The most bytes of a reply that are read; a longer reply is a failure. */
  readonly maxBodyBytes?: number;
  readonly maxRedirects?: number;
  readonly fetch?: typeof fetch;
}

/** How much of a body the debug log keeps. */
const logHeadLength = 200;

class HttpFailure extends Error {
  override name = 'HttpFailure';
}

export class HttpHelper {
  private static shared: HttpHelper | undefined;

  static get instance(): HttpHelper {
    HttpHelper.shared ??= new HttpHelper();
    return HttpHelper.shared;
  }

  readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly exchangeTimeoutMs: number;
  private readonly maxBodyBytes: number;
  private readonly maxRedirects: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: HttpHelperOptions = {}) {
    this.baseUrl = `${(options.serverBaseUrl ?? settings.serverBaseUrl).replace(/\/+$/, '')}/question`;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 60_000;
    this.exchangeTimeoutMs = options.exchangeTimeoutMs ?? 30_000;
    this.maxBodyBytes = options.maxBodyBytes ?? 64 * 1024;
    this.maxRedirects = options.maxRedirects ?? 5;
    this.fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  /** Posts the JSON text `body` to `path`; completes with the response, or undefined on any failure. */
  async req(path: string, body: string): Promise<HttpResponse | undefined> {
    try {
      const { status, text } = await this.exchange(this.baseUrl + path, body);
      debugLog('http', `${status} ${path}`, logHead(text));
      if (status < 200 || status > 299) {
        debugLog('http', `request to ${path} failed with status ${status}`);
        return undefined;
      }
      return { status, body: parseBody(text) };
    } catch (error) {
      debugLog('http', `request to ${path} failed`, error);
      return undefined;
    }
  }

  private async exchange(url: string, body: string): Promise<{ status: number; text: string }> {
    const controller = new AbortController();
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const startDeadline = () => {
      deadline ??= setTimeout(
        () => controller.abort(new HttpFailure(`the exchange took longer than ${this.exchangeTimeoutMs} ms`)),
        this.exchangeTimeoutMs,
      );
    };
    try {
      let target = new URL(url);
      for (let hops = 0; ; hops++) {
        const response = await this.answer(target, body, controller);
        startDeadline();
        const next = this.redirectTarget(response, target);
        if (next === undefined) return { status: response.status, text: await this.read(response) };
        void response.body?.cancel().catch(() => {});
        if (hops >= this.maxRedirects) throw new HttpFailure(`more than ${this.maxRedirects} redirects`);
        target = next;
      }
    } finally {
      clearTimeout(deadline);
      // Whatever is still open (a reply cut short, a redirect's body) is dropped with the connection.
      controller.abort(new HttpFailure('the exchange is over'));
    }
  }

  /** Sends the request and waits for the status and headers, at most the connect timeout. */
  private async answer(target: URL, body: string, controller: AbortController): Promise<Response> {
    const timer = setTimeout(
      () => controller.abort(new HttpFailure(`no answer within ${this.connectTimeoutMs} ms`)),
      this.connectTimeoutMs,
    );
    try {
      return await this.fetchImpl(target, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body,
        redirect: 'manual',
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Where a redirect leads, when it may be followed; undefined for a response that is not one. */
  private redirectTarget(response: Response, from: URL): URL | undefined {
    // Browsers hide a redirect's target from the page, so it cannot be checked and is not followed.
    if (response.type === 'opaqueredirect') throw new HttpFailure('the server answered with a redirect');
    if (response.status < 300 || response.status > 399 || response.status === 304) return undefined;
    const location = response.headers.get('location');
    if (location === null) return undefined;
    // Only 307 and 308 promise to repeat the request as it was; the others turn a post into a GET.
    if (response.status !== 307 && response.status !== 308) {
      throw new HttpFailure(`redirect ${response.status} would not repeat the post`);
    }
    const next = new URL(location, from);
    if (next.origin !== from.origin) throw new HttpFailure(`redirect to another origin ${next.origin}`);
    return next;
  }

  /** The reply's text, refusing one longer than the limit without reading the rest. */
  private async read(response: Response): Promise<string> {
    const limit = this.maxBodyBytes;
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > limit) throw new HttpFailure(`the reply is ${declared} bytes; at most ${limit} are read`);
    if (!response.body) return '';
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      size += value.byteLength;
      if (size > limit) throw new HttpFailure(`the reply is longer than ${limit} bytes`);
      text += decoder.decode(value, { stream: true });
    }
  }
}

function logHead(text: string): string {
  if (text.length <= logHeadLength) return text;
  return `${text.slice(0, logHeadLength)}... (${text.length} characters)`;
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
