import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { debugLogEntries } from '../debugLog';
import { HttpHelper } from './httpHelper';

interface Seen {
  url?: string;
  method?: string;
  contentType?: string;
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];

function reply(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      seen.push({ url: req.url, method: req.method, contentType: req.headers['content-type'], body });
      if (req.url === '/question/ok') reply(res, 200, '{"id":17}');
      else if (req.url === '/question/text') reply(res, 200, 'plain words');
      else if (req.url === '/question/moved') {
        res.writeHead(302, { location: '/question/ok' });
        res.end();
      } else if (req.url === '/question/slow') {
        // never answers within the test's connect timeout
      } else reply(res, 500, '{"error":"boom"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('HttpHelper.req', () => {
  it('posts JSON under the /question path and parses the answer', async () => {
    const http = new HttpHelper({ serverBaseUrl: `${base}/` });
    const response = await http.req('/ok', '{"a":1}');
    expect(response).toEqual({ status: 200, body: { id: 17 } });
    const request = seen.find((s) => s.url === '/question/ok' && s.body === '{"a":1}');
    expect(request).toMatchObject({ method: 'POST', contentType: 'application/json; charset=utf-8' });
  });

  it('follows redirects and keeps a body that is not JSON as text', async () => {
    const http = new HttpHelper({ serverBaseUrl: base });
    expect((await http.req('/moved', '{}'))?.body).toEqual({ id: 17 });
    expect((await http.req('/text', '{}'))?.body).toBe('plain words');
  });

  it.each([
    ['a status outside 2xx', () => new HttpHelper({ serverBaseUrl: base }), '/fail'],
    ['no server', () => new HttpHelper({ serverBaseUrl: 'http://127.0.0.1:9' }), '/ok'],
    ['no answer in time', () => new HttpHelper({ serverBaseUrl: base, connectTimeoutMs: 200 }), '/slow'],
  ])('completes with undefined on %s and logs the failure', async (_name, make, path) => {
    const before = debugLogEntries().length;
    expect(await make().req(path, '{}')).toBeUndefined();
    expect(debugLogEntries().length).toBeGreaterThan(before);
  });

  it('never logs the request body', async () => {
    await new HttpHelper({ serverBaseUrl: base }).req('/fail', '{"report":"private words"}');
    expect(JSON.stringify(debugLogEntries())).not.toContain('private words');
  });
});
