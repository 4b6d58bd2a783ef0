import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse, parseDocument, stringify, type YAMLSeq } from 'yaml';
import { decrypt } from '../src/domain/contentCipher';
import { buildContent } from './buildContent';
import {
  buildFixtureBank,
  buildFixtureDatabase,
  fixtureBankFacts,
  fixtureContentDir,
} from './content/fixtureBank';
import { openDatabaseBytes } from './content/sqliteNode';

const repoRoot = resolve(import.meta.dirname, '..');

function temporaryDir(): string {
  return mkdtempSync(join(tmpdir(), 'kivo-content-'));
}

interface SourceQuestion {
  id: number;
  part: number;
  question: string;
  explanation?: string;
  correct: string[];
  incorrect: string[];
  case?: string;
}

function fixtureSources(): {
  subject: string;
  cases?: { id: string; passage: string }[];
  questions: SourceQuestion[];
}[] {
  return readdirSync(fixtureContentDir)
    .filter((name) => name.endsWith('.yaml'))
    .map((name) => parse(readFileSync(join(fixtureContentDir, name), 'utf8')));
}

describe('the content build on the fixture bank', () => {
  let db: Database;
  const rows = (sql: string, bind?: (string | number)[]) => db.selectObjects(sql, bind);

  beforeAll(async () => {
    db = await openDatabaseBytes((await buildFixtureBank()).database);
  });
  afterAll(() => db.close());

  it('creates the four tables with exactly the shipped columns', () => {
    const columns = (table: string) =>
      rows(`SELECT name FROM pragma_table_info(?)`, [table]).map((r) => r.name);
    expect(columns('t_question_kivo')).toEqual([
      'id',
      'question',
      'explanation',
      'incorrect_answer',
      'correct_answer',
      'topic_name',
      'category',
      'level',
      'quiz',
      'status',
      'default',
      'image',
      'p1',
      'p2',
      'correct',
      'incorrect_count',
      'answer',
      'collected',
      'like_state',
      'reported',
    ]);
    expect(columns('t_parts_kivo')).toEqual([
      'id',
      'question_id',
      'topic_name',
      'part_name',
      'answered',
      'finished',
      'p1',
      'p2',
    ]);
    expect(columns('t_day_target')).toEqual([
      'id',
      'date',
      'date_millisecond',
      'target_question_count',
      'target_minutes',
      'practice_seconds',
      'practice_status',
    ]);
    expect(columns('t_day_questions')).toEqual(['id', 'question_id', 'day_target_id']);
  });

  it('ships every subject divided into its numbered parts, in its exam part', async () => {
    const parts: Record<string, Record<string, number>> = {};
    for (const row of rows(
      'SELECT topic_name, part_name, COUNT(1) AS n FROM t_parts_kivo GROUP BY topic_name, part_name',
    )) {
      const subject = String(row.topic_name);
      parts[subject] = { ...parts[subject], [String(row.part_name)]: Number(row.n) };
    }
    expect(parts).toEqual(fixtureBankFacts.partsBySubject);
    const { manifest } = await buildFixtureBank();
    expect(manifest.questionsByBankIndex).toEqual(fixtureBankFacts.questionsByBankIndex);
    expect(manifest.questionsBySubject.Endodontics).toBe(4);
    expect(manifest.questionsBySubject.Pharmacology).toBe(2);
    // Every question is in exactly one part row, with the flags and subject of its question.
    expect(
      rows(`SELECT q.id FROM t_question_kivo q LEFT JOIN t_parts_kivo p ON p.question_id = q.id
            WHERE p.id IS NULL OR p.p1 <> q.p1 OR p.p2 <> q.p2 OR p.topic_name <> q.topic_name
              OR q.topic_name <> q.category OR q.p1 + q.p2 <> 1`),
    ).toEqual([]);
    expect(rows('SELECT COUNT(1) AS n FROM t_parts_kivo')).toEqual([{ n: 14 }]);
    expect(rows('SELECT DISTINCT topic_name, p1, p2 FROM t_question_kivo ORDER BY topic_name')).toEqual([
      { topic_name: 'Anatomic Sciences', p1: 1, p2: 0 },
      { topic_name: 'Dental Anatomy and Occlusion', p1: 1, p2: 0 },
      { topic_name: 'Endodontics', p1: 0, p2: 1 },
      { topic_name: 'Pharmacology', p1: 0, p2: 1 },
    ]);
  });

  it('ships the run-time columns at their initial values and flags the starter set', () => {
    expect(
      rows(`SELECT id FROM t_question_kivo WHERE correct IS NOT NULL OR incorrect_count <> 0 OR answer IS NOT NULL
              OR collected <> 0 OR like_state <> 0 OR reported <> 0`),
    ).toEqual([]);
    expect(rows('SELECT id FROM t_parts_kivo WHERE answered <> 0 OR finished <> 0')).toEqual([]);
    expect(rows('SELECT id FROM t_question_kivo WHERE `default` = 1 ORDER BY id').map((r) => r.id)).toEqual(
      fixtureBankFacts.starterIds,
    );
    expect(
      rows('SELECT COUNT(1) AS n FROM t_day_target UNION ALL SELECT COUNT(1) FROM t_day_questions'),
    ).toEqual([{ n: 0 }, { n: 0 }]);
  });

  it('stores every content column encrypted, and each decrypts back to its source', () => {
    const sources = fixtureSources();
    const passages = new Map(
      sources.flatMap((file) => file.cases ?? []).map((c) => [c.id, c.passage.trim()]),
    );
    const questions = sources.flatMap((file) => file.questions.map((q) => ({ ...q, subject: file.subject })));
    const stored = rows('SELECT * FROM t_question_kivo ORDER BY id');
    expect(stored.map((row) => row.id)).toEqual(questions.map((q) => q.id).sort((a, b) => a - b));
    for (const row of stored) {
      const source = questions.find((q) => q.id === row.id);
      const shown = {
        question: decrypt(String(row.question)),
        explanation: row.explanation === null ? null : decrypt(String(row.explanation)),
        correct: JSON.parse(decrypt(String(row.correct_answer))),
        incorrect: JSON.parse(decrypt(String(row.incorrect_answer))),
        quiz: row.quiz === null ? null : decrypt(String(row.quiz)),
        topic_name: row.topic_name,
      };
      expect(shown).toEqual({
        question: source?.question.trim(),
        explanation: source?.explanation?.trim() ?? null,
        correct: source?.correct,
        incorrect: source?.incorrect,
        quiz: source?.case === undefined ? null : passages.get(source.case),
        topic_name: source?.subject,
      });
      // The clear text must not be readable in the file.
      expect(String(row.question)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    }
    const decoded = (id: number, column: string) =>
      decrypt(String(rows(`SELECT ${column} AS v FROM t_question_kivo WHERE id = ?`, [id])[0]?.v));
    expect(JSON.parse(decoded(10002, 'correct_answer'))).toEqual([
      'Symptomatic apical periodontitis',
      'Condensing osteitis',
    ]);
    expect(JSON.parse(decoded(1002, 'correct_answer'))).toEqual(['【4】 96%']);
    expect(decoded(7001, 'quiz')).toBe(decoded(10001, 'quiz'));
    expect(decoded(7001, 'quiz')).toContain('$fixture_root.png$');
  });

  it('ships the image column as NULL, one name, or a JSON array of whole names', () => {
    const images = rows('SELECT id, image FROM t_question_kivo WHERE image IS NOT NULL ORDER BY id');
    expect(Object.fromEntries(images.map((r) => [r.id, r.image]))).toEqual(fixtureBankFacts.imageColumns);
    expect(JSON.parse(fixtureBankFacts.imageColumns[4002])).toEqual([
      'fixture_tooth.png',
      'fixture_root.png',
    ]);
  });

  it('holds one day row per date and one row per question and day', () => {
    db.exec('SAVEPOINT day_rows');
    try {
      const day =
        "INSERT INTO t_day_target (date, date_millisecond, target_question_count, target_minutes) VALUES ('2026-03-02', 1, 10, 30)";
      db.exec(day);
      expect(() => db.exec(day)).toThrow(/UNIQUE/);
      db.exec('INSERT INTO t_day_questions (question_id, day_target_id) VALUES (1001, 1)');
      expect(() =>
        db.exec('INSERT INTO t_day_questions (question_id, day_target_id) VALUES (1001, 1)'),
      ).toThrow(/UNIQUE/);
      db.exec('INSERT INTO t_day_questions (question_id, day_target_id) VALUES (1001, 2)');
    } finally {
      db.exec('ROLLBACK TO day_rows; RELEASE day_rows');
    }
  });

  const lookups: [string, string, (string | number)[]][] = [
    [
      'subject filters',
      'SELECT id FROM t_question_kivo WHERE category = ? AND correct = ? AND p1 = 1',
      ['x', 1],
    ],
    [
      'flagged counts',
      'SELECT COUNT( 1 ) FROM t_question_kivo WHERE collected = 1 AND topic_name = ? AND p2 = 1',
      ['x'],
    ],
    ['missed questions', 'SELECT id FROM t_question_kivo WHERE incorrect_count > ? AND p1 = 1', [0]],
    [
      'the starter set',
      'SELECT id FROM t_question_kivo WHERE `default` = ? AND p1 = 1 ORDER BY random() LIMIT 10',
      [1],
    ],
    [
      'a part',
      'SELECT id FROM t_parts_kivo WHERE topic_name = ? AND part_name = ? AND answered = 0',
      ['x', '1'],
    ],
    ['a day by date', 'SELECT id FROM t_day_target WHERE date = ?', ['2026-03-02']],
    ["a day's questions", 'SELECT COUNT(1) FROM t_day_questions WHERE day_target_id = ?', [1]],
  ];

  it.each(lookups)('answers the lookup of %s from an index', (_, sql, bind) => {
    const plan = rows(`EXPLAIN QUERY PLAN ${sql}`, bind).map((r) => String(r.detail));
    expect(plan.join(' | ')).toMatch(/^SEARCH \w+ USING (COVERING )?INDEX/);
  });
});

describe('a deterministic build', () => {
  it('gives the same bytes for the same sources, whatever their order inside a file', async () => {
    const reordered = temporaryDir();
    cpSync(fixtureContentDir, reordered, { recursive: true });
    const file = join(reordered, 'p1-anatomic-sciences.yaml');
    const doc = parseDocument(readFileSync(file, 'utf8'));
    (doc.get('questions') as YAMLSeq).items.reverse();
    writeFileSync(file, doc.toString());

    const first = await buildContent({ contentDir: fixtureContentDir, outDir: join(reordered, 'out1') });
    const second = await buildContent({ contentDir: reordered, outDir: join(reordered, 'out2') });
    expect(second.faults).toEqual([]);
    const written = (dir: string) => readFileSync(join(reordered, dir, 'kivo.db'));
    expect(written('out2').equals(written('out1'))).toBe(true);
    expect(Buffer.from(await buildFixtureDatabase()).equals(written('out1'))).toBe(true);
    expect(JSON.parse(readFileSync(join(reordered, 'out2', 'kivo.json'), 'utf8'))).toEqual(first.manifest);
  });
});

describe('refusing bad sources', () => {
  const base = {
    id: 1001,
    part: 1,
    level: 1,
    type: 'single',
    question: 'Which salivary gland produces a purely serous secretion?',
    correct: ['Parotid gland'],
    incorrect: ['Submandibular gland', 'Sublingual gland', 'Minor palatal glands'],
  };
  const anatomic = (...questions: Record<string, unknown>[]) =>
    stringify({ subject: 'Anatomic Sciences', questions: questions.map((q) => ({ ...base, ...q })) });
  const one = (change: Record<string, unknown>) => ({ 'p1-anatomic-sciences.yaml': anatomic(change) });
  const prefixed = (...options: string[]) =>
    one({ correct: options.slice(0, 1), incorrect: options.slice(1) });

  function bankDir(files: Record<string, string>): string {
    const dir = temporaryDir();
    mkdirSync(join(dir, 'figures'));
    writeFileSync(join(dir, 'figures', 'gland_section.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    mkdirSync(join(dir, 'questions'));
    writeFileSync(join(dir, 'questions', 'photo.jpg'), 'jpg');
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }
  const build = (dir: string) =>
    buildContent({ contentDir: dir, outDir: join(dir, 'out'), questionsDir: join(dir, 'questions') });

  const cases: [string, Record<string, string>, RegExp][] = [
    [
      'a duplicate id',
      {
        'p1-anatomic-sciences.yaml': anatomic({}),
        'p1-dental-anatomy-and-occlusion.yaml': stringify({
          subject: 'Dental Anatomy and Occlusion',
          questions: [base],
        }),
      },
      /p1-dental-anatomy-and-occlusion\.yaml: question 1001: duplicate id \(also in \S*p1-anatomic-sciences\.yaml\)/,
    ],
    ['no right answer', one({ correct: [] }), /p1-anatomic-sciences\.yaml: question 1001: no right answer/],
    [
      'fewer than three options',
      one({ incorrect: ['Sublingual gland'] }),
      /question 1001: fewer than three options \(2\)/,
    ],
    [
      'two options that read the same',
      one({ incorrect: ['Submandibular gland', ' parotid  GLAND', 'Sublingual gland'] }),
      /question 1001: options "Parotid gland" and "parotid {2}GLAND" read the same/,
    ],
    [
      'two options that differ only by prefix',
      prefixed('【1】 Enamel', '【2】 enamel', '【3】 Dentin'),
      /question 1001: options "【1】 Enamel" and "【2】 enamel" read the same/,
    ],
    [
      'a subject not in the catalogue',
      { 'p1-anatomic-sciences.yaml': stringify({ subject: 'Orthodontics', questions: [base] }) },
      /p1-anatomic-sciences\.yaml: subject "Orthodontics" is not in the catalogue/,
    ],
    [
      'an image that is not shipped',
      one({ image: 'missing.png' }),
      /question 1001: image "missing\.png" is not shipped/,
    ],
    [
      'a marker whose picture is not shipped',
      one({ question: 'Which gland is shown? $missing_figure.png$' }),
      /question 1001: image "missing_figure\.png" is not shipped/,
    ],
    [
      'a marker the app would not recognise',
      one({ explanation: 'See $gland-section.png$.' }),
      /question 1001: image marker "\$gland-section\.png\$" is not recognised by the app/,
    ],
    [
      'an image with a folder in its name',
      one({ image: '../secret.png' }),
      /image "\.\.\/secret\.png" is not a plain/,
    ],
    [
      'a prefix with letters',
      prefixed('【a】 15 mg', '【2】 30 mg', '【3】 45 mg'),
      /malformed ordering prefix in option "【a】 15 mg"/,
    ],
    [
      'a prefix not at the start',
      prefixed('15 mg 【1】', '【2】 30 mg', '【3】 45 mg'),
      /malformed ordering prefix in option "15 mg 【1】"/,
    ],
    [
      'prefixes on some options only',
      prefixed('【1】 15 mg', '【2】 30 mg', '45 mg'),
      /malformed ordering prefix: some options have one/,
    ],
    [
      'two options with one prefix number',
      prefixed('【1】 15 mg', '【1】 30 mg', '【3】 45 mg'),
      /malformed ordering prefix: two options have the same number/,
    ],
    [
      'prefixes of 1 and 2 digits',
      prefixed('【9】 15 mg', '【10】 30 mg', '【11】 45 mg'),
      /malformed ordering prefix: numbers of different lengths/,
    ],
    ['an unknown case id', one({ case: 'case-none' }), /question 1001: unknown case id "case-none"/],
    ['a level of 4', one({ level: 4 }), /question 1001: level must be 1, 2 or 3, not "4"/],
    ['no level', one({ level: undefined }), /question 1001: level must be 1, 2 or 3, not ""/],
    ['a part of 0', one({ part: 0 }), /question 1001: part must be a whole number from 1, not "0"/],
    ['a part of 1.5', one({ part: 1.5 }), /question 1001: part must be a whole number from 1, not "1\.5"/],
    [
      'an id that is not a number',
      one({ id: 'q1' }),
      /question 1 of the list: id must be a whole number above 0, not "q1"/,
    ],
    [
      'a single-answer type with two keys',
      one({
        incorrect: ['Sublingual gland', 'Minor palatal glands'],
        correct: ['Parotid gland', 'Von Ebner glands'],
      }),
      /question 1001: type single has 2 right answers/,
    ],
    [
      'a multiple-answer type with one key',
      one({ type: 'multiple' }),
      /question 1001: type multiple needs at least two right answers/,
    ],
    [
      'a misspelt field',
      one({ explantion: 'Serous acini only.' }),
      /question 1001: unknown field "explantion"/,
    ],
    [
      'broken YAML',
      { 'p1-anatomic-sciences.yaml': 'subject: Anatomic Sciences\nquestions:\n  - id: [1001\n' },
      /p1-anatomic-sciences\.yaml: not valid YAML/,
    ],
    [
      'a duplicate case id',
      {
        'p1-anatomic-sciences.yaml': stringify({
          subject: 'Anatomic Sciences',
          cases: [{ id: 'c1', passage: 'A.' }],
          questions: [{ ...base, case: 'c1' }],
        }),
        'p2-endodontics.yaml': stringify({
          subject: 'Endodontics',
          cases: [{ id: 'c1', passage: 'B.' }],
          questions: [],
        }),
      },
      /p2-endodontics\.yaml: case c1: duplicate case id \(also in \S*p1-anatomic-sciences\.yaml\)/,
    ],
  ];

  it.each(cases)('refuses %s, naming the file, the question and the fault', async (_, files, message) => {
    const dir = bankDir(files);
    const result = await build(dir);
    expect(result.faults).toContainEqual(expect.stringMatching(message));
    expect(result.database).toBeUndefined();
    expect(existsSync(join(dir, 'out'))).toBe(false);
  });

  it('accepts pictures that are in the questions folder or rendered from a figure', async () => {
    const dir = bankDir(
      one({ image: ['photo.jpg', 'gland_section.png'], question: 'Which gland? $gland_section.png$' }),
    );
    const result = await build(dir);
    expect(result.faults).toEqual([]);
    const db = await openDatabaseBytes(readFileSync(join(dir, 'out', 'kivo.db')));
    expect(db.selectValue('SELECT image FROM t_question_kivo')).toBe('["photo.jpg","gland_section.png"]');
    db.close();
  });

  it('lists every fault at once and leaves the previous asset untouched', async () => {
    const dir = bankDir({
      'p1-anatomic-sciences.yaml': anatomic({ correct: [] }, { id: 1002, level: 5 }),
      'p2-endodontics.yaml': stringify({ subject: 'Endodontic', questions: [{ ...base, id: 10001 }] }),
    });
    mkdirSync(join(dir, 'out'));
    writeFileSync(join(dir, 'out', 'kivo.db'), 'previous asset');
    const result = await build(dir);
    expect(result.faults).toHaveLength(3);
    expect(result.faults.join('\n')).toMatch(
      /question 1001: no right answer[\s\S]*question 1002: level[\s\S]*"Endodontic"/,
    );
    expect(readFileSync(join(dir, 'out', 'kivo.db'), 'utf8')).toBe('previous asset');
    expect(existsSync(join(dir, 'out', 'kivo.json'))).toBe(false);
  });

  it('writes an empty bank with all tables, and warns, when there are no sources', async () => {
    const dir = bankDir({ 'README.md': '# not a source' });
    writeFileSync(join(dir, 'figures', 'stray.yaml'), anatomic({ correct: [] }));
    const result = await build(dir);
    expect(result.faults).toEqual([]);
    expect(result.warnings).toContainEqual(expect.stringMatching(/no questions in the sources/));
    expect(JSON.parse(readFileSync(join(dir, 'out', 'kivo.json'), 'utf8')).questionsByBankIndex).toEqual([
      0, 0,
    ]);
    const db = await openDatabaseBytes(readFileSync(join(dir, 'out', 'kivo.db')));
    const tables = db.selectValues("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name");
    expect(tables).toEqual(['t_day_questions', 't_day_target', 't_parts_kivo', 't_question_kivo']);
    db.close();
  });

  it('exits non-zero from the command line with every fault listed', () => {
    const dir = bankDir({
      'p1-anatomic-sciences.yaml': anatomic({ correct: [] }, { id: 1002, case: 'none' }),
    });
    const run = spawnSync(
      join(repoRoot, 'node_modules/.bin/tsx'),
      [
        'scripts/buildContent.ts',
        '--content',
        dir,
        '--out',
        join(dir, 'out'),
        '--questions',
        join(dir, 'questions'),
      ],
      { cwd: repoRoot, encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/refused the sources \(2 faults\)/);
    expect(run.stderr).toMatch(/question 1001: no right answer/);
    expect(run.stderr).toMatch(/question 1002: unknown case id/);
    expect(existsSync(join(dir, 'out'))).toBe(false);
  });
});

describe('refusing a bank with a duplicate fact, an answer cue, a one-subject case or a cut-off label', () => {
  const item = (id: number, question: string, correct: string, incorrect: string[], extra = {}) => ({
    id,
    part: 1,
    level: 1,
    question,
    correct: [correct],
    incorrect,
    ...extra,
  });
  const file = (subject: string, questions: Record<string, unknown>[], cases?: Record<string, string>[]) =>
    stringify({ subject, ...(cases ? { cases } : {}), questions });

  function bankOf(files: Record<string, string>, figures: Record<string, string> = {}): string {
    const dir = temporaryDir();
    mkdirSync(join(dir, 'figures'));
    for (const [name, svg] of Object.entries(figures)) writeFileSync(join(dir, 'figures', name), svg);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }
  const check = async (dir: string) => (await buildContent({ contentDir: dir, outDir: false })).faults;

  // The same fact asked in two subjects, in other words and with the key written the other way round.
  const retruderFiles = {
    'p1-anatomic-sciences.yaml': file('Anatomic Sciences', [
      item(
        1001,
        'Which muscle fibres are the MAIN retruders of the mandible?',
        'Posterior fibres of temporalis',
        ['Superficial masseter', 'Medial pterygoid', 'Inferior lateral pterygoid'],
      ),
    ]),
    'p1-dental-anatomy-and-occlusion.yaml': file('Dental Anatomy and Occlusion', [
      item(4001, 'Which muscle is the principal retruder of the mandible?', 'Temporalis, posterior fibres', [
        'Deep masseter',
        'Anterior digastric',
        'Superior lateral pterygoid',
      ]),
    ]),
  };

  it('refuses two items of different files that test the same fact, naming both', async () => {
    expect(await check(bankOf(retruderFiles))).toEqual([
      expect.stringMatching(
        /p1-anatomic-sciences\.yaml: question 1001: asks the same as question 4001 of \S*p1-dental-anatomy-and-occlusion\.yaml/,
      ),
    ]);
  });

  it('accepts such a pair once the allow-list gives its reason, and refuses an entry without one', async () => {
    const allowed = bankOf({
      ...retruderFiles,
      'allowed-parallels.txt': '# reviewed\n4001 1001 two views\n',
    });
    expect(await check(allowed)).toEqual([]);
    const bare = bankOf({ ...retruderFiles, 'allowed-parallels.txt': '1001 4001\n' });
    expect(await check(bare)).toContainEqual(expect.stringMatching(/allowed-parallels\.txt: line 1: /));
  });

  it('keeps items apart that share a topic but ask different facts', async () => {
    const dir = bankOf({
      'p1-anatomic-sciences.yaml': file('Anatomic Sciences', [
        item(1001, 'Which nerve supplies the lateral pterygoid muscle?', 'Mandibular nerve', [
          'Facial nerve',
          'Maxillary nerve',
        ]),
        item(1002, 'Which movement does the lateral pterygoid muscle MAINLY produce?', 'Protrusion', [
          'Retrusion',
          'Elevation',
        ]),
      ]),
    });
    expect(await check(dir)).toEqual([]);
  });

  // Twelve dose items of one subject whose key is always the middle of five ascending values.
  const doseItems = (positionOfKey: (index: number) => number) =>
    Array.from({ length: 12 }, (_, index) => {
      const values = ['0.5', '1', '2', '5', '10'].map(
        (v, rank) =>
          `【${rank + 1}】${v} ${['mg', 'mL', 'g', 'µg', 'units', 'mmol', 'drops', 'tablets', 'puffs', 'sprays', 'vials', 'patches'][index]}`,
      );
      const key = positionOfKey(index);
      return item(
        7001 + index,
        `Dose question ${['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot', 'golf', 'hotel', 'india', 'juliet', 'kilo', 'lima'][index]}?`,
        values[key] as string,
        values.filter((_, rank) => rank !== key),
      );
    });

  it.each([
    [
      'always the middle value',
      () => 2,
      /Pharmacology: always picking the middle value of ordered items scores 12 of 12 items/,
    ],
    [
      'never the first value',
      (i: number) => 1 + (i % 4),
      /Pharmacology: the key of ordered items is the first value in 0 of 12 items/,
    ],
  ])('refuses a subject whose ordered keys are %s', async (_, position, message) => {
    const dir = bankOf({ 'p2-pharmacology.yaml': file('Pharmacology', doseItems(position)) });
    expect(await check(dir)).toContainEqual(expect.stringMatching(message));
  });

  it('accepts ordered keys spread over every position', async () => {
    const dir = bankOf({
      'p2-pharmacology.yaml': file(
        'Pharmacology',
        doseItems((i) => i % 5),
      ),
    });
    expect(await check(dir)).toEqual([]);
  });

  it('refuses a subject whose keys are the option the distractors are variations of', async () => {
    const topics = [
      'gingiva',
      'palate',
      'tongue',
      'lip',
      'cheek',
      'floor',
      'tonsil',
      'pharynx',
      'uvula',
      'alveolus',
    ];
    const convergent = topics.map((topic, index) =>
      item(
        11001 + index,
        `Which lesion of the ${topic} is shown in case ${index + 1}?`,
        `Chronic ulcer of the ${topic}`,
        [
          `Chronic ulcer of the skin`,
          `Acute ulcer of the ${topic}`,
          `Chronic cyst of the ${topic}`,
          `Fibroma`,
        ],
      ),
    );
    const dir = bankOf({
      'p2-professional-ethics-patient-management.yaml': file(
        'Professional Ethics / Patient Management',
        convergent,
      ),
      'allowed-parallels.txt': topics
        .flatMap((_, a) => topics.map((__, b) => (a < b ? `${11001 + a} ${11001 + b} one template\n` : '')))
        .join(''),
    });
    expect(await check(dir)).toEqual([
      expect.stringMatching(
        /Professional Ethics \/ Patient Management: the option closest in wording to all the others is the key in 10 of 10 items/,
      ),
    ]);
  });

  it('refuses a case set whose items all come from one subject', async () => {
    const passage = '<p>A 40-year-old man with a painful lower molar.</p>';
    const dir = bankOf({
      'p2-endodontics.yaml': file(
        'Endodontics',
        [
          item(10001, 'Which pulpal test is MOST useful here?', 'Cold test', ['Percussion', 'Palpation'], {
            case: 'c1',
          }),
          item(
            10002,
            'Which radiograph is needed first?',
            'Periapical view',
            ['Panoramic view', 'Occlusal view'],
            {
              case: 'c1',
            },
          ),
        ],
        [{ id: 'c1', passage }],
      ),
    });
    expect(await check(dir)).toEqual([
      expect.stringMatching(/p2-endodontics\.yaml: case c1: all its items are Endodontics items/),
    ]);
  });

  it('refuses a figure with a label cut off at the edge of its canvas, naming the label', async () => {
    const svg = (x: number) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
        <rect x="-50" y="0" width="400" height="200" fill="#fff"/>
        <text x="20" y="40" font-size="16">Enamel</text>
        <g transform="translate(${x} 0)"><text x="0" y="120" font-size="16">mesiobuccal cusp</text></g>
      </svg>`;
    const files = {
      'p1-anatomic-sciences.yaml': file('Anatomic Sciences', [
        item(1001, 'Which layer is labelled? $section.png$', 'Enamel', ['Dentin', 'Cementum']),
      ]),
    };
    expect(await check(bankOf(files, { 'section.svg': svg(220) }))).toEqual([
      expect.stringMatching(
        /figures\/section\.svg: label "mesiobuccal cusp" reaches past the edge of the canvas/,
      ),
    ]);
    expect(await check(bankOf(files, { 'section.svg': svg(120) }))).toEqual([]);
  });
});
