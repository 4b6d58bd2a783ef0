// The shipped question bank, checked as a whole: enough questions for every mock exam, sensible parts, a
// starter set, case sets, figures, and every item written by one person and reviewed by another.

import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';
import { decrypt } from '../src/domain/contentCipher';
import { catalogueByBankIndex } from '../src/domain/examCatalogue';
import { buildContent } from './buildContent';
import { readSources } from './content/readSources';
import { openDatabaseBytes } from './content/sqliteNode';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const contentDir = join(repoRoot, 'content');
const figuresDir = join(contentDir, 'figures');
/** New items waiting for their blind review; the build does not read this folder. */
const draftsDir = join(contentDir, 'drafts');

/** Bank items a subject holds for each of its questions in a mock exam, so mock exams rarely repeat. */
const itemsPerMockSlot = 10;
/** Figures that must be read rather than looked at: radiograph-style films and clinical views. */
const toReadList = join(figuresDir, 'to-read.txt');
const markerPattern = /\$\w*\.(png|jpg)\$/;
/** Each subject's topics and the share of its items each is meant to hold, in percent. */
const topicShares = join(contentDir, 'topics', 'shares.yaml');
/** How far, in percentage points, a topic's share of its subject may stray from the planned one. */
const topicShareLeeway = 3;

interface Row {
  id: number;
  topic_name: string;
  level: number | null;
  quiz: string | null;
  explanation: string | null;
  correct_answer: string;
  question: string;
  image: string | null;
  isDefault: number;
  p1: number;
  p2: number;
}

interface SourceItem {
  id: string;
  type?: string;
  author?: string;
  reviewer?: string;
}

let rows: Row[] = [];
let partRows: { question_id: number; topic_name: string; part_name: string }[] = [];
let sourceItems: SourceItem[] = [];

beforeAll(async () => {
  const result = await buildContent({ contentDir, outDir: false });
  expect(result.faults).toEqual([]);
  if (!result.database) throw new Error('the content build wrote no database');
  const db = await openDatabaseBytes(result.database);
  try {
    rows = db.selectObjects(
      'SELECT id, topic_name, level, quiz, explanation, correct_answer, question, image, `default` AS isDefault, p1, p2 FROM t_question_kivo',
    ) as unknown as Row[];
    partRows = db.selectObjects('SELECT question_id, topic_name, part_name FROM t_parts_kivo') as unknown as {
      question_id: number;
      topic_name: string;
      part_name: string;
    }[];
  } finally {
    db.close();
  }
  sourceItems = readSources(contentDir, 'content').sources.flatMap(
    (source) => ((source.data as { questions?: SourceItem[] }).questions ?? []) as SourceItem[],
  );
}, 60_000);

const subjectsOf = (bankIndex: number) => catalogueByBankIndex[bankIndex] ?? [];
const rowsOfPart = (bankIndex: number) => rows.filter((row) => (bankIndex === 0 ? row.p1 : row.p2) === 1);

describe('the shipped question bank', () => {
  it('holds enough questions in every subject for the mock exam, with room to spare', () => {
    for (const bankIndex of [0, 1]) {
      for (const subject of subjectsOf(bankIndex)) {
        const count = rows.filter((row) => row.topic_name === subject.title).length;
        expect(count, subject.title).toBeGreaterThanOrEqual(itemsPerMockSlot * subject.examCount);
      }
      expect(rowsOfPart(bankIndex).length).toBeGreaterThanOrEqual(900);
    }
  });

  it('divides each subject into numbered parts of 15 to 25, every question in exactly one part', () => {
    const partsOf = new Map<number, string[]>();
    for (const part of partRows)
      partsOf.set(part.question_id, [...(partsOf.get(part.question_id) ?? []), part.part_name]);
    for (const row of rows) expect(partsOf.get(row.id), `question ${row.id}`).toHaveLength(1);

    const sizes = new Map<string, number>();
    for (const part of partRows) {
      const key = `${part.topic_name} / ${part.part_name}`;
      sizes.set(key, (sizes.get(key) ?? 0) + 1);
    }
    for (const [part, size] of sizes) {
      expect(size, part).toBeGreaterThanOrEqual(15);
      expect(size, part).toBeLessThanOrEqual(25);
    }
  });

  it('has a starter set of at least 12 questions per exam part, across its subjects, mostly easy', () => {
    for (const bankIndex of [0, 1]) {
      const starters = rowsOfPart(bankIndex).filter((row) => row.isDefault === 1);
      expect(starters.length).toBeGreaterThanOrEqual(12);
      expect(new Set(starters.map((row) => row.topic_name)).size).toBe(subjectsOf(bankIndex).length);
      expect(starters.filter((row) => row.level === 1).length / starters.length).toBeGreaterThan(0.5);
    }
  });

  it('explains every question and grades it from 1 to 3', () => {
    for (const row of rows) {
      expect(row.explanation, `question ${row.id}`).not.toBeNull();
      expect([1, 2, 3], `question ${row.id}`).toContain(row.level);
    }
  });

  it('gives every exam part II subject at least two case sets of 3 to 6 questions', () => {
    const partTwo = rowsOfPart(1);
    const caseSizes = new Map<string, number>();
    for (const row of partTwo) if (row.quiz) caseSizes.set(row.quiz, (caseSizes.get(row.quiz) ?? 0) + 1);
    for (const size of caseSizes.values()) {
      expect(size).toBeGreaterThanOrEqual(3);
      expect(size).toBeLessThanOrEqual(6);
    }
    for (const subject of subjectsOf(1)) {
      const passages = new Set(
        partTwo.filter((row) => row.topic_name === subject.title && row.quiz).map((row) => row.quiz),
      );
      expect(passages.size, subject.title).toBeGreaterThanOrEqual(2);
      for (const passage of passages) expect(decrypt(passage as string).length).toBeGreaterThan(100);
    }
  });

  it('keeps multiple-answer items rare and negative items within bounds', () => {
    const multiple = rows.filter((row) => (JSON.parse(decrypt(row.correct_answer)) as string[]).length > 1);
    const share = multiple.length / rows.length;
    expect(share).toBeGreaterThanOrEqual(0.015);
    expect(share).toBeLessThanOrEqual(0.035);
    const typeById = new Map(sourceItems.map((item) => [Number(item.id), item.type ?? 'single']));
    for (const subject of [...subjectsOf(0), ...subjectsOf(1)]) {
      const ofSubject = rows.filter((row) => row.topic_name === subject.title);
      const negative = ofSubject.filter((row) => typeById.get(row.id) === 'negative').length;
      expect(negative / ofSubject.length, subject.title).toBeLessThanOrEqual(0.05);
    }
  });

  it('shows at least 60 figures of its own, 30 of them films or clinical views to read, each drawn and shipped', () => {
    const shown = new Set<string>();
    for (const row of rows) {
      if (row.image === null) continue;
      const names: string[] = row.image.startsWith('[') ? JSON.parse(row.image) : [row.image];
      for (const name of names) {
        expect(existsSync(join(figuresDir, name.replace(/\.png$/, '.svg'))), name).toBe(true);
        shown.add(name.replace(/\.png$/, ''));
      }
    }
    for (const row of rows) {
      const marker = markerPattern.exec(decrypt(row.question));
      if (marker) shown.add(marker[0].slice(1, -5));
    }
    expect(shown.size).toBeGreaterThanOrEqual(60);
    const toRead = readFileSync(toReadList, 'utf8')
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter((line) => line !== '');
    expect(toRead.filter((name) => !shown.has(name))).toEqual([]);
    expect(toRead.length).toBeGreaterThanOrEqual(30);
  });

  it('files every item under a topic of its subject, each topic within its share of the subject', () => {
    const plan = parse(readFileSync(topicShares, 'utf8')) as Record<string, Record<string, number>>;
    const counts = new Map<string, Map<string, number>>();
    const strays: string[] = [];
    for (const { file, data } of readSources(contentDir, 'content').sources) {
      const { subject, questions } = data as { subject: string; questions?: { id: string; area?: string }[] };
      const topics = plan[subject] ?? {};
      const subjectCounts = counts.get(subject) ?? new Map<string, number>();
      counts.set(subject, subjectCounts);
      for (const { id, area } of questions ?? []) {
        if (area === undefined || !(area in topics))
          strays.push(`${file}: question ${id} is filed under "${area}"`);
        else subjectCounts.set(area, (subjectCounts.get(area) ?? 0) + 1);
      }
    }
    expect(strays).toEqual([]);
    const astray: string[] = [];
    for (const [subject, topics] of Object.entries(plan)) {
      const subjectCounts = counts.get(subject) ?? new Map<string, number>();
      const total = [...subjectCounts.values()].reduce((sum, count) => sum + count, 0);
      for (const [topic, planned] of Object.entries(topics)) {
        const count = subjectCounts.get(topic) ?? 0;
        const share = (100 * count) / total;
        if (Math.abs(share - planned) >= topicShareLeeway || count < 5)
          astray.push(`${subject} / ${topic}: ${count} items, ${share.toFixed(1)} % against ${planned} %`);
      }
    }
    expect(astray).toEqual([]);
  });

  it('records an author and a different reviewer for every item', () => {
    expect(sourceItems).toHaveLength(rows.length);
    for (const item of sourceItems) {
      expect(item.author, `question ${item.id}`).toBeTruthy();
      expect(item.reviewer, `question ${item.id}`).toBeTruthy();
      expect(item.reviewer, `question ${item.id}`).not.toBe('pending');
      expect(item.reviewer, `question ${item.id}`).not.toBe(item.author);
    }
  });
});

// Once every draft has shipped the queue is empty, and there is nothing to try against the bank.
const draftsWaiting = readSources(draftsDir, 'content/drafts').sources.length > 0;

describe.skipIf(!draftsWaiting)('the items waiting for review', () => {
  it('build together with the bank without a fault, so that a reviewed item can be moved in as it is', async () => {
    const merged = mkdtempSync(join(tmpdir(), 'kivo-drafts-'));
    cpSync(contentDir, merged, { recursive: true });
    const bankFiles = readSources(contentDir, 'content').sources;
    const drafts = readSources(draftsDir, 'content/drafts').sources;
    for (const draft of drafts) {
      const name = draft.file.replace('content/drafts/', '');
      const bank = bankFiles.find((source) => source.file === `content/${name}`);
      const data = bank?.data as { questions: unknown[] } | undefined;
      const waiting = (draft.data as { questions: { reviewer?: string }[] }).questions;
      for (const item of waiting) expect(item.reviewer).toBe('pending');
      const combined = {
        ...(data ?? (draft.data as object)),
        questions: [...(data?.questions ?? []), ...waiting],
      };
      writeFileSync(join(merged, name), stringify(combined));
    }
    // A draft either joins its subject file or opens a new one beside it.
    const sourceNames = new Set([
      ...bankFiles.map((source) => source.file.replace('content/', '')),
      ...drafts.map((draft) => draft.file.replace('content/drafts/', '')),
    ]);
    expect(readdirSync(merged).filter((name) => name.endsWith('.yaml')).length).toBe(sourceNames.size);
    const result = await buildContent({ contentDir: merged, outDir: false });
    expect(result.faults).toEqual([]);
    const waitingCount = drafts.reduce(
      (sum, draft) => sum + (draft.data as { questions: unknown[] }).questions.length,
      0,
    );
    const [partOne, partTwo] = result.manifest?.questionsByBankIndex ?? [0, 0];
    expect(partOne + partTwo).toBe(rows.length + waitingCount);
  }, 60_000);
});
