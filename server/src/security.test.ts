/*
 * Checks over real HTTP what the server grants and refuses: the request allowance, cross-origin
 * posts, response headers, framing of the legal pages, and that acknowledged reports survive a
 * restart. Each group starts one embedded server that its tests share, so the tiny allowance of
 * the first group cannot starve the others. The last test opens and closes its own servers,
 * because it has to return to the same data folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/openDatabase';
import {
  post,
  type RunningServer,
  serverStartTimeout,
  startEmbeddedServer,
  startServer,
  temporaryDataDir,
} from './testing/runningServer';
import { sampleReport } from './testing/sampleReport';

describe('rate limit', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Only the allowance is overridden; the window stays at the 60 seconds of the test
    // configuration, so the posts below must all fall within it.
    server = await startEmbeddedServer({ rateLimitMax: 3 });
  }, serverStartTimeout);
  afterAll(() => server.close());

  it('refuses a client address past its allowance with 429 and a reason, storing nothing more', async () => {
    const statuses: number[] = [];
    // Each post is awaited before the next, which fixes the order: the first three use up the
    // allowance and the fourth is refused.
    for (let i = 0; i < 4; i++)
      statuses.push((await post(server.origin, '/api/report', sampleReport())).status);
    expect(statuses).toEqual([201, 201, 201, 429]);
    const refused = await post(server.origin, '/api/report', sampleReport());
    expect(refused.body.message).toMatch(/rate limit exceeded/i);
    // Five posts were sent and three rows exist, so neither refusal reached the table. The cast
    // turns count's bigint into a plain integer that compares equal to 3.
    expect(await server.db.query('SELECT count(*)::integer AS n FROM reports')).toEqual([{ n: 3 }]);
  });
});

describe('browsers', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startEmbeddedServer();
  }, serverStartTimeout);
  afterAll(() => server.close());

  const preflight = (origin: string) =>
    fetch(`${server.origin}/question/api/report`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it.each(['capacitor://localhost', 'http://localhost', 'http://127.0.0.1:5173'])(
    'lets the app post from %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
    },
  );

  it.each(['https://evil.example', 'null', 'http://localhost.evil.example'])(
    'gives %s no permission to post',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('sends security headers with every answer', async () => {
    // The status is left unchecked on purpose of the claim: the headers must be present whatever
    // the outcome of this post without a body.
    const answer = await fetch(`${server.origin}/question/api/report`, { method: 'POST' });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it.each(['/question/terms-of-service.html', '/question/privacy-policy.html', '/privacy-policy.html'])(
    'serves %s as a page the app alone may frame',
    async (path) => {
      const page = await fetch(`${server.origin}${path}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(page.headers.get('x-frame-options')).toBeNull();
      const policy = page.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'self' capacitor://localhost http://localhost");
      expect(policy).not.toMatch(/script-src/);
    },
  );
});

it('keeps the reports it acknowledged across a restart', async () => {
  const data = temporaryDataDir();
  const ids: unknown[] = [];
  for (const report of ['before the restart', 'after the restart']) {
    // Both rounds use one folder, and each must close its server before the next opens it, since
    // an open folder is refused to a second opener.
    const server = await startServer(await openDatabase({ dataDir: data.dir }));
    ids.push((await post(server.origin, '/api/report', sampleReport({ report }))).body.id);
    await server.close();
  }
  const db = await openDatabase({ dataDir: data.dir });
  // Ordering by id matches the order of sending only if numbering continues upwards after the
  // restart.
  expect(await db.query('SELECT id, report FROM reports ORDER BY id')).toEqual([
    { id: ids[0], report: 'before the restart' },
    { id: ids[1], report: 'after the restart' },
  ]);
  await db.close();
  data.remove();
});
