import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { pageReachable } from './pageReachable';

let server: Server | undefined;

/** A loopback server on a free port answering every request with `status`, or never when undefined. */
async function serve(status: number | undefined): Promise<string> {
  server = createServer((_request, response) => {
    if (status === undefined) return;
    response.writeHead(status, { 'content-type': 'text/html' });
    response.end('<h1>Terms</h1>');
  });
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/question/terms-of-service.html`;
}

async function stop() {
  const running = server;
  server = undefined;
  if (!running) return;
  running.closeAllConnections();
  await new Promise((resolve) => running.close(resolve));
}

afterEach(stop);

describe('pageReachable', () => {
  it.each([
    { status: 200, reachable: true },
    { status: 404, reachable: false },
    { status: 503, reachable: false },
  ])('a page answered with $status is reachable: $reachable', async ({ status, reachable }) => {
    expect(await pageReachable(await serve(status))).toBe(reachable);
  });

  it('a server that never answers is not reachable once the wait is over', async () => {
    expect(await pageReachable(await serve(undefined), { timeoutMs: 200 })).toBe(false);
  });

  it('nothing listening is not reachable', async () => {
    const url = await serve(200);
    await stop();
    expect(await pageReachable(url)).toBe(false);
  });
});
