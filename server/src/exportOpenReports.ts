// Writes the open reports of the running question server beside the bank's sources: one YAML file per
// content file, each question with its id and line in the source. Earlier exports are replaced, so a
// question whose reports were settled drops out.
// Run: ADMIN_TOKEN=... npm run server:export [-- --server http://127.0.0.1:8787 --content content --out server/exports]

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { readContentIndex } from './export/contentIndex';
import { type ExportFile, exportOpenReports, exportSuffix } from './export/openReportsExport';
import type { Report } from './reports/reportStore';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface ExportOptions {
  /** The server's address without the "/question" path. */
  readonly server: string;
  readonly token: string;
  readonly contentDir: string;
  readonly outDir: string;
}

async function openReports(server: string, token: string): Promise<Report[]> {
  const url = `${server.replace(/\/+$/, '')}/question/admin/api/reports?status=open`;
  const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  if (response.status === 401) throw new Error('the server did not accept ADMIN_TOKEN');
  if (!response.ok) throw new Error(`the server answered ${response.status}: ${await response.text()}`);
  const body = (await response.json()) as { reports?: unknown };
  if (!Array.isArray(body.reports)) throw new Error('the server answered without a list of reports');
  return body.reports as Report[];
}

export async function runExport(options: ExportOptions): Promise<ExportFile[]> {
  const reports = await openReports(options.server, options.token);
  const files = exportOpenReports(reports, readContentIndex(options.contentDir));
  mkdirSync(options.outDir, { recursive: true });
  for (const old of readdirSync(options.outDir).filter((name) => name.endsWith(exportSuffix))) {
    rmSync(join(options.outDir, old));
  }
  for (const file of files) writeFileSync(join(options.outDir, file.name), file.text);
  return files;
}

async function main() {
  const { values } = parseArgs({
    options: {
      server: { type: 'string', default: process.env.SERVER_URL ?? 'http://127.0.0.1:8787' },
      content: { type: 'string', default: join(repoRoot, 'content') },
      out: { type: 'string', default: join(repoRoot, 'server/exports') },
    },
  });
  // The token comes from the environment only, so it stays out of the shell history and process lists.
  const token = process.env.ADMIN_TOKEN?.trim();
  if (!token) throw new Error("set ADMIN_TOKEN to the server's admin token");
  const outDir = resolve(values.out);
  const files = await runExport({
    server: values.server,
    token,
    contentDir: resolve(values.content),
    outDir,
  });
  if (files.length === 0) console.log('no open reports');
  for (const file of files) {
    console.log(
      `${file.source ?? '(no source file)'}: ${file.reports} open reports on ${file.questions} questions -> ` +
        relative(process.cwd(), join(outDir, file.name)),
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(`export failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
