import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogEntries } from '../debugLog';
import { HttpHelper, type HttpHelperOptions } from './httpHelper';

interface Seen {
  url?: string;
  method?: string;
  contentType?: string;
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/** A loopback server that records every request it gets; `routes` answers them by path. */
async function startServer(routes: Record<string, Handler>) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      seen.push({ url: req.url, method: req.method, contentType: req.headers['content-type'], body });
      const route = routes[req.url ?? ''];
      if (route) route(req, res, body);
      else reply(res, 500, '{"error":"boom"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
  return { base, seen, close };
}

function reply(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

const redirect =
  (status: number, location: () => string): Handler =>
  (_req, res) => {
    res.writeHead(status, { location: location() });
    res.end();
  };

/** Writes `chunk` over and over, as fast as the client takes it or at the pace of `everyMs`. */
function endless(chunk: string, everyMs?: number): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"id":1,"pad":"');
    const more = () => {
      if (res.destroyed) return;
      if (everyMs === undefined) {
        while (res.write(chunk));
        res.once('drain', more);
      } else {
        res.write(chunk);
        setTimeout(more, everyMs);
      }
    };
    more();
  };
}

let main: Awaited<ReturnType<typeof startServer>>;
let other: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  other = await startServer({ '/question/ok': (_q, res) => reply(res, 200, '{"id":99}') });
  main = await startServer({
    '/question/ok': (_q, res) => reply(res, 200, '{"id":17}'),
    '/question/echo': (_q, res, body) => reply(res, 200, JSON.stringify({ id: 5, got: body })),
    '/question/text': (_q, res) => reply(res, 200, 'plain words'),
    '/question/long-log': (_q, res) => reply(res, 200, JSON.stringify({ id: 3, pad: 'x'.repeat(5000) })),
    '/question/307': redirect(307, () => '/question/echo'),
    '/question/308': redirect(308, () => `${main.base}/question/echo`),
    '/question/301': redirect(301, () => '/question/ok'),
    '/question/302': redirect(302, () => '/question/ok'),
    '/question/303': redirect(303, () => '/question/ok'),
    '/question/elsewhere': redirect(307, () => `${other.base}/question/ok`),
    '/question/loop': redirect(307, () => '/question/loop'),
    '/question/huge': endless('x'.repeat(16 * 1024)),
    '/question/huge-declared': (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(300 * 1024 * 1024) });
      res.write('{"id":1,"pad":"');
    },
    '/question/trickle': endless('x', 20),
    '/question/silent': () => {
      // never answers
    },
  });
});

afterAll(async () => {
  await main.close();
  await other.close();
});

beforeEach(() => clearDebugLog());

const client = (options: HttpHelperOptions = {}) => new HttpHelper({ serverBaseUrl: main.base, ...options });

describe('HttpHelper.req', () => {
  it('posts JSON under the /question path and parses the answer', async () => {
    const response = await client({ serverBaseUrl: `${main.base}/` }).req('/ok', '{"a":1}');
    expect(response).toEqual({ status: 200, body: { id: 17 } });
    const request = main.seen.find((s) => s.url === '/question/ok' && s.body === '{"a":1}');
    expect(request).toMatchObject({ method: 'POST', contentType: 'application/json; charset=utf-8' });
  });

  it('keeps a body that is not JSON as text', async () => {
    expect((await client().req('/text', '{}'))?.body).toBe('plain words');
  });

  it.each(['/307', '/308'])('follows %s on the same origin, posting the same body again', async (path) => {
    const body = `{"report":"words for ${path}"}`;
    expect((await client().req(path, body))?.body).toEqual({ id: 5, got: body });
  });

  it.each([
    ['a 301 that would turn the post into a GET', '/301'],
    ['a 302 that would turn the post into a GET', '/302'],
    ['a 303 that would turn the post into a GET', '/303'],
    ['a 307 to another origin', '/elsewhere'],
    ['a chain of endless redirects', '/loop'],
  ])('refuses %s', async (_name, path) => {
    const before = { main: main.seen.length, other: other.seen.length };
    expect(await client().req(path, '{"report":"x"}')).toBeUndefined();
    const followed = main.seen.slice(before.main).filter((s) => s.url !== `/question${path}`);
    expect([followed, other.seen.length - before.other]).toEqual([[], 0]);
  });

  it.each([
    ['a status outside 2xx', () => client(), '/fail'],
    ['no server', () => client({ serverBaseUrl: 'http://127.0.0.1:9' }), '/ok'],
    ['no answer in time', () => client({ connectTimeoutMs: 200 }), '/silent'],
    ['a reply that never ends', () => client(), '/huge'],
    ['a reply declared larger than the limit', () => client(), '/huge-declared'],
    ['a reply that trickles past the deadline', () => client({ exchangeTimeoutMs: 300 }), '/trickle'],
  ])('completes with undefined on %s and logs the failure', async (_name, make, path) => {
    expect(await make().req(path, '{}')).toBeUndefined();
    expect(debugLogEntries().some((entry) => entry.message.includes('failed'))).toBe(true);
  });

  it('logs a short head of each body and never the request body', async () => {
    await client().req('/long-log', '{"report":"private words"}');
    await client().req('/fail', '{"report":"private words"}');
    const text = JSON.stringify(debugLogEntries());
    expect(text).not.toContain('private words');
    const head = debugLogEntries().find((entry) => entry.message === '200 /long-log')?.detail ?? '';
    expect(head.length).toBeLessThan(300);
    expect(head).toMatch(/^\{"id":3,"pad":"x+\.\.\. \(5017 characters\)$/);
  });
});
