/*
 * Runs the export end to end: reports are posted over HTTP to an embedded server, runExport writes
 * them into a temporary folder, and the YAML is read back. Both tests share the one server and
 * folder, set up before them and removed afterwards. Expected ids and line numbers come from the
 * fixture content, so moving a question there changes them.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { parse } from 'yaml';
import { runExport } from '../exportOpenReports';
import {
  adminPost,
  post,
  type RunningServer,
  serverStartTimeout,
  startEmbeddedServer,
  testAdminToken,
} from '../testing/runningServer';
import { sampleReport } from '../testing/sampleReport';

const contentDir = resolve(import.meta.dirname, '../../../fixtures/content');
let server: RunningServer;
let outDir: string;

beforeAll(async () => {
  server = await startEmbeddedServer();
  outDir = mkdtempSync(join(tmpdir(), 'question-export-'));
}, serverStartTimeout);
afterAll(async () => {
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
});

it('writes the open reports per content file, each question with its source id and line', async () => {
  // Spread over the sample report, this moves it to the subject of another content file.
  const endodontics = {
    // The source's " #19?" starts a YAML comment, so the shipped text ends before it.
    question: 'What is the MOST likely pulpal diagnosis of tooth',
    topic_name: 'Endodontics',
    category: 'Endodontics',
    topicName: 'Endodontics',
  };
  // By content file: two reports share one question, two fall on different endodontics questions,
  // one has a subject without a file, and the last repeats the first question but is settled
  // before the export.
  const sent = [
    sampleReport({ report: 'first on 1003' }),
    sampleReport({ report: 'second on 1003' }),
    sampleReport({ ...endodontics, report: 'on 10001' }),
    sampleReport({
      ...endodontics,
      question: 'A question the sources do not have?',
      report: 'not in the file',
    }),
    sampleReport({ topic_name: 'Orthodontics', report: 'no such subject file' }),
    sampleReport({ report: 'already fixed' }),
  ];
  const ids: number[] = [];
  // Posted one after another, so ids[i] belongs to sent[i]; ids[5] below is the report marked
  // fixed.
  for (const body of sent) ids.push(Number((await post(server.origin, '/api/report', body)).body.id));
  await adminPost(server.origin, `/reports/${ids[5]}/status`, { status: 'fixed' });
  // Only names with the export suffix are cleared: this file must vanish although no open report
  // replaces it, while notes.txt must survive.
  writeFileSync(join(outDir, 'p2-pharmacology.open-reports.yaml'), 'stale export\n');
  writeFileSync(join(outDir, 'notes.txt'), "an editor's own file\n");

  const files = await runExport({ server: server.origin, token: testAdminToken, contentDir, outDir });

  expect(files.map((file) => [file.name, file.reports, file.questions])).toEqual([
    ['p1-anatomic-sciences.open-reports.yaml', 2, 1],
    ['p2-endodontics.open-reports.yaml', 2, 2],
    ['unmatched.open-reports.yaml', 1, 1],
  ]);
  expect(readdirSync(outDir).sort()).toEqual([
    'notes.txt',
    'p1-anatomic-sciences.open-reports.yaml',
    'p2-endodontics.open-reports.yaml',
    'unmatched.open-reports.yaml',
  ]);
  const anatomy = parse(readFileSync(join(outDir, 'p1-anatomic-sciences.open-reports.yaml'), 'utf8'));
  expect(anatomy.source).toBe('p1-anatomic-sciences.yaml');
  // Reports come in id order. The fixed one, ids[5], is on this same question and would show up as
  // a third entry if the status filter failed.
  expect(anatomy.questions).toEqual([
    expect.objectContaining({
      source_id: 1003,
      source_line: 43,
      correct: ['Parotid gland'],
      reports: [
        expect.objectContaining({ id: ids[0], report: 'first on 1003', chosen: ['Sublingual gland'] }),
        expect.objectContaining({ id: ids[1], report: 'second on 1003' }),
      ],
    }),
  ]);
  const endo = parse(readFileSync(join(outDir, 'p2-endodontics.open-reports.yaml'), 'utf8'));
  // The question missing from the source stays in its subject's file, with null for both id and
  // line.
  expect(
    endo.questions.map((q: { source_id: unknown; source_line: unknown }) => [q.source_id, q.source_line]),
  ).toEqual([
    [10001, 11],
    [null, null],
  ]);
  expect(existsSync(join(outDir, 'p2-pharmacology.open-reports.yaml'))).toBe(false);
});

it('refuses to export with a wrong token', async () => {
  // The token is checked by the first request, before runExport touches the folder, so a refusal
  // leaves earlier exports in place.
  await expect(
    runExport({ server: server.origin, token: 'not-the-token-at-all', contentDir, outDir }),
  ).rejects.toThrow('the server did not accept ADMIN_TOKEN');
});
