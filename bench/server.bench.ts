// The question server under load, as it runs in production: `server/src/main.ts` in its own process with
// the embedded database, posted to by concurrent clients on loopback, each from a loopback address of its
// own. Bounded in reports and in time. Prints throughput and latency, then checks that every report the
// server acknowledged is in the database with its own text.
// Targets: at least 1,000 accepted reports per second and a p99 latency of at most 20 ms.
// Run: npm run bench:server [-- --clients 16 --reports 10000 --seconds 30]

import { type ChildProcess, spawn } from 'node:child_process';
import { openSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { openDatabase } from '../server/src/db/openDatabase';
import { freePort } from '../server/src/testing/freePort';
import { temporaryDataDir } from '../server/src/testing/runningServer';
import { sampleReport } from '../server/src/testing/sampleReport';

const targets = { reportsPerSecond: 1000, p99Millis: 20 };
const { values: args } = parseArgs({
  options: {
    clients: { type: 'string', default: '16' },
    reports: { type: 'string', default: '10000' },
    seconds: { type: 'string', default: '30' },
    warmup: { type: 'string', default: '500' },
  },
});
const clients = Number(args.clients);
const totalReports = Number(args.reports);
const budgetMs = Number(args.seconds) * 1000;
const warmupReports = Number(args.warmup);

// A report of the size the bank's questions give: a question of two sentences, an explanation of a long
// paragraph, four wrong options and a few typed lines.
const explanation = `${'The parotid gland is a purely serous gland; its acini secrete a watery saliva rich in amylase. '.repeat(14)}`;
const benchReport = (report: string) =>
  JSON.stringify(
    sampleReport({
      question:
        'A 34-year-old patient presents with swelling in front of the ear. Which salivary gland produces a purely serous secretion?',
      explanation,
      incorrect_answer: JSON.stringify([
        'Submandibular gland',
        'Sublingual gland',
        'Minor palatal glands',
        'Von Ebner glands',
      ]),
      incorrectAnswer: [
        'Submandibular gland',
        'Sublingual gland',
        'Minor palatal glands',
        'Von Ebner glands',
      ],
      report,
    }),
  );

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Waits until the server answers, for at most 30 s. */
async function answering(port: number): Promise<void> {
  const giveUp = performance.now() + 30_000;
  while (performance.now() < giveUp) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/question/privacy-policy.html`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the server did not answer within 30 s');
}

async function startServer(dataDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      // One student sends a report now and then; here every client sends hundreds a second, so the
      // limiter stays in the path but is set above the load.
      RATE_LIMIT_MAX: '10000000',
      ADMIN_TOKEN: '',
      DATABASE_URL: '',
    },
    // The request log goes to a file, as it would on a server.
    stdio: ['ignore', openSync(join(dataDir, 'server.log'), 'a'), 'inherit'],
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`the server stopped with ${code}`))),
  );
  await Promise.race([exited, answering(port)]);
  return child;
}

interface Result {
  readonly status: number;
  readonly id: number | undefined;
  readonly millis: number;
}

function postReport(agent: Agent, port: number, localAddress: string, body: string): Promise<Result> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/question/api/report',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          text += chunk;
        });
        response.on('end', () => {
          const millis = performance.now() - started;
          const parsed = response.statusCode === 201 ? (JSON.parse(text) as { id?: number }) : {};
          resolve({ status: response.statusCode ?? 0, id: parsed.id, millis });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;

const data = temporaryDataDir();
const port = await freePort();
const server = await startServer(data.dir, port);
const acknowledged = new Map<number, string>();
let refused = 0;

/** Runs `count` reports over the clients; returns the latencies and the elapsed time. */
async function load(count: number, label: string): Promise<{ latencies: number[]; elapsedMs: number }> {
  // Bodies are made before the clock starts, so the clients spend their time waiting on the server.
  const reports = Array.from(
    { length: count },
    (_, n) => `题库反馈：\n\nWrong option or answer\nOther\n${label} report ${n}: the key looks wrong to me.`,
  );
  const bodies = reports.map(benchReport);
  let next = 0;
  const latencies: number[] = [];
  const deadline = performance.now() + budgetMs;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const localAddress = `127.0.${Math.floor((client + 2) / 250)}.${((client + 2) % 250) + 1}`;
      while (next < count && performance.now() < deadline) {
        const n = next++;
        const result = await postReport(agent, port, localAddress, bodies[n] as string);
        latencies.push(result.millis);
        if (result.status === 201 && typeof result.id === 'number')
          acknowledged.set(result.id, reports[n] as string);
        else refused++;
      }
      agent.destroy();
    }),
  );
  return { latencies, elapsedMs: performance.now() - started };
}

let failed = false;
try {
  await load(warmupReports, 'warm-up');
  const before = acknowledged.size;
  const { latencies, elapsedMs } = await load(totalReports, 'measured');
  const accepted = acknowledged.size - before;
  const sorted = [...latencies].sort((a, b) => a - b);
  const throughput = accepted / (elapsedMs / 1000);
  const p50 = percentile(sorted, 50);
  const p99 = percentile(sorted, 99);
  console.log(
    `machine: ${availableParallelism()} cores, load average ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')} (other work on the machine shows in the tail latency)`,
  );
  console.log(
    `${clients} clients, ${latencies.length} reports in ${(elapsedMs / 1000).toFixed(2)} s ` +
      `(after ${warmupReports} warm-up reports), body about ${benchReport('x'.repeat(80)).length} bytes`,
  );
  console.log(
    `accepted: ${accepted} (${throughput.toFixed(0)} reports/s; target >= ${targets.reportsPerSecond})`,
  );
  console.log(
    `latency: p50 ${p50.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (target <= ${targets.p99Millis}), ` +
      `max ${(sorted.at(-1) ?? Number.NaN).toFixed(2)} ms`,
  );
  if (latencies.length < totalReports) {
    console.log(
      `FAIL: only ${latencies.length} of ${totalReports} reports were sent within ${budgetMs / 1000} s`,
    );
    failed = true;
  }
  if (throughput < targets.reportsPerSecond || p99 > targets.p99Millis) {
    console.log('FAIL: below target');
    failed = true;
  }
  if (refused > 0) {
    console.log(`FAIL: ${refused} reports were not accepted`);
    failed = true;
  }
} finally {
  const stopped = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await stopped;
}

// Every acknowledged id must be there, holding the text that was sent under it.
const db = await openDatabase({ dataDir: data.dir });
const rows = await db.query<{ id: number; report: string }>('SELECT id, report FROM reports');
await db.close();
data.remove();
const stored = new Map(rows.map((row) => [Number(row.id), row.report]));
const missing = [...acknowledged].filter(([id, text]) => stored.get(id) !== text).length;
console.log(`stored afterwards: ${stored.size} rows; acknowledged reports missing or altered: ${missing}`);
if (missing > 0 || stored.size !== acknowledged.size) {
  console.log('FAIL: the database does not hold exactly the acknowledged reports');
  failed = true;
}
console.log(failed ? 'server benchmark: FAILED' : 'server benchmark: all targets met');
process.exitCode = failed ? 1 : 0;
