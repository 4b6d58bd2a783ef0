// Serves the answering page from a Vite dev server of its own (one per worker), with a question server on
// loopback that takes the correction reports, and the fixture bank as the database asset.
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { buildFixtureDatabase } from '../scripts/content/fixtureBank';
import { loadSqlite, openDatabaseBytes } from '../scripts/content/sqliteNode';
import { encrypt } from '../src/domain/contentCipher';
import { startDevServer } from './support/devServer';
import { test as base } from './support/test';

const repoRoot = resolve(import.meta.dirname, '..');

export interface ReportServer {
  /** The JSON bodies posted to the report path, in order. */
  readonly reports: Record<string, unknown>[];
  /** What the next answers carry. */
  reply: { status: number; body: string };
  /** When set, posts to the report path are redirected there with a 302 (other paths answer `reply`). */
  redirectTo?: string;
}

interface Worker {
  origin: string;
  server: ReportServer;
  bank: Uint8Array;
}

function cors(response: ServerResponse) {
  response.setHeader('access-control-allow-origin', '*');
  response.setHeader('access-control-allow-headers', 'content-type');
  response.setHeader('access-control-allow-methods', 'POST');
}

async function body(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text;
}

/**
 * The fixture bank with a part of odd rows, Pharmacology part 9: a question whose wrong options share a
 * text, a plain question after it, and a row whose question text does not decode.
 */
async function bankWithOddRows(): Promise<Uint8Array> {
  const db = await openDatabaseBytes(await buildFixtureDatabase());
  const rows: [number, string, string[], string[]][] = [
    [90001, encrypt('Which local anaesthetic is an amide?'), ['Lidocaine'], ['Procaine', 'Procaine']],
    [90002, encrypt('Which amide holds a thiophene ring?'), ['Articaine'], ['Bupivacaine', 'Mepivacaine']],
    [90003, 'not base64!', ['Right'], ['Wrong']],
  ];
  try {
    for (const [id, question, correct, incorrect] of rows) {
      db.exec({
        sql:
          'INSERT INTO t_question_kivo (id, question, incorrect_answer, correct_answer, topic_name, category, p1, p2)' +
          " VALUES (?, ?, ?, ?, 'Pharmacology', 'Pharmacology', 0, 1)",
        bind: [id, question, encrypt(JSON.stringify(incorrect)), encrypt(JSON.stringify(correct))],
      });
      db.exec({
        sql: "INSERT INTO t_parts_kivo (question_id, topic_name, part_name, p1, p2) VALUES (?, 'Pharmacology', '9', 0, 1)",
        bind: [id],
      });
    }
    return (await loadSqlite()).capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** A picture half as tall again as wide (a root, drawn top to bottom) with a mark at either end. */
const tallPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<rect width="600" height="900" fill="#f4ede4"/><rect x="220" y="40" width="160" height="820" rx="80" fill="#c9b79c"/>
<rect width="600" height="12" fill="#e5484d"/><rect y="888" width="600" height="12" fill="#e5484d"/></svg>`;

export const test = base.extend<
  { openAnswering: (query?: string) => Promise<void>; reportServer: ReportServer },
  { answeringWorker: Worker }
>({
  answeringWorker: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // biome-ignore lint/correctness/noEmptyPattern: see above
    async ({}, use, workerInfo) => {
      const server: ReportServer = { reports: [], reply: { status: 200, body: '{"id": 17}' } };
      const questionServer = createHttpServer(async (request, response) => {
        cors(response);
        if (request.method === 'OPTIONS') {
          response.writeHead(204).end();
          return;
        }
        const text = await body(request);
        if (request.url === '/question/api/report' && server.redirectTo) {
          response.writeHead(302, { location: server.redirectTo }).end();
          return;
        }
        if (request.url === '/question/api/report') server.reports.push(JSON.parse(text));
        response
          .writeHead(server.reply.status, { 'content-type': 'application/json' })
          .end(server.reply.body);
      });
      await new Promise<void>((done) => questionServer.listen(0, '127.0.0.1', done));
      const { port } = questionServer.address() as AddressInfo;
      // Read by the app's build settings when the dev server compiles them.
      process.env.VITE_KIVO_SERVER_BASE_URL = `http://127.0.0.1:${port}`;
      const vite = await startDevServer('answering', workerInfo.workerIndex);
      await use({ origin: vite.origin, server, bank: await bankWithOddRows() });
      await vite.close();
      await new Promise((done) => questionServer.close(done));
    },
    // Starting the dev server and building the bank is the worker's own work, not the first test's.
    { scope: 'worker', timeout: 120_000 },
  ],
  reportServer: async ({ answeringWorker }, use) => {
    answeringWorker.server.reports.length = 0;
    answeringWorker.server.reply = { status: 200, body: '{"id": 17}' };
    answeringWorker.server.redirectTo = undefined;
    await use(answeringWorker.server);
  },
  openAnswering: async ({ page, answeringWorker }, use) => {
    // The fixture's pictures exist only as figures; any bundle picture stands in for them.
    const picture = readFileSync(join(repoRoot, 'public/assets/questions/as-tooth-section.png'));
    await page.route('**/assets/dbfile/kivo.db', (route) =>
      route.fulfill({ body: Buffer.from(answeringWorker.bank), contentType: 'application/octet-stream' }),
    );
    await page.route('**/assets/questions/fixture_*.png', (route) =>
      route.request().url().endsWith('/fixture_root.png')
        ? route.fulfill({ body: tallPicture, contentType: 'image/svg+xml' })
        : route.fulfill({ body: picture, contentType: 'image/png' }),
    );
    await use(async (query = '') => {
      await page.goto(`${answeringWorker.origin}/test-pages/answering.html${query}`);
      await page.getByRole('button', { name: 'Start quiz' }).waitFor();
    });
  },
});

export { expect } from './support/test';
