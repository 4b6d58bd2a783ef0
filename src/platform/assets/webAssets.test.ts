import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webAssets } from './webAssets';

describe('loading assets over HTTP', () => {
  let server: Server;
  let origin: string;
  const requested: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requested.push(request.url ?? '');
      if (request.url === '/app/assets/dbfile/kivo.db') {
        response.writeHead(200, { 'content-type': 'application/octet-stream' });
        response.end(Buffer.from([0x53, 0x51, 0x4c, 0x00, 0xff]));
      } else {
        response.writeHead(404);
        response.end('missing');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('fetches the bytes relative to the app base URL', async () => {
    const bytes = await webAssets(`${origin}/app/`).load('assets/dbfile/kivo.db');
    expect(Array.from(bytes)).toEqual([0x53, 0x51, 0x4c, 0x00, 0xff]);
    expect(requested.at(-1)).toBe('/app/assets/dbfile/kivo.db');
  });

  it('fails clearly on a status outside 2xx and when no server answers', async () => {
    await expect(webAssets(`${origin}/app/`).load('assets/dbfile/absent.db')).rejects.toThrow(
      'the asset assets/dbfile/absent.db could not be loaded: HTTP 404',
    );
    await expect(webAssets('http://127.0.0.1:9/').load('assets/dbfile/kivo.db')).rejects.toThrow(
      /the asset assets\/dbfile\/kivo.db could not be loaded/,
    );
  });

  it.each(['/etc/passwd', '../secret.db', 'assets//kivo.db', 'https://elsewhere.test/kivo.db', ''])(
    'refuses the path %j before asking the server',
    async (path) => {
      const before = requested.length;
      await expect(webAssets(`${origin}/app/`).load(path)).rejects.toThrow(/asset path/);
      expect(requested.length).toBe(before);
    },
  );
});
