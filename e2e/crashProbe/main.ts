// The crash harness's window onto the app's storage, on the app's own origin: it reads the database
// file and the preferences as a killed browser left them, before the app has opened (and possibly
// repaired) them, and it seeds or resets them the way the app itself does.

import { resetMarker } from '../../src/db/databaseState';
import { DBHelper } from '../../src/db/dbHelper';
import { kSubjectEntityListP1, kSubjectEntityListP2 } from '../../src/domain/examCatalogue';
import '../../src/domain/progressReset';
import { keys, topicNameKey } from '../../src/domain/preferenceKeys';
import { webAssets } from '../../src/platform/assets/webAssets';
import { type PreferenceKey, PreferenceStore } from '../../src/platform/preferences/preferenceStore';
import { webPreferences } from '../../src/platform/preferences/webPreferences';
import type { SqlRow } from '../../src/platform/sqlite/sqlitePort';
import { joinPath } from '../../src/platform/sqlite/sqlitePort';
import { webSqlite } from '../../src/platform/sqlite/webSqlite';

export interface ProbeReading {
  readonly file: boolean;
  readonly integrity: string | null;
  readonly tables: string[];
  /** Per subject and part: the questions answered, part-marked and linked to a day. */
  readonly parts: Record<string, { answered: number[]; marked: number[]; linked: number[] }>;
  readonly dayRows: SqlRow[];
  /** The file carries the stamp of a reset of progress that has not finished. */
  readonly resetStamped: boolean;
  readonly preferences: Record<string, unknown>;
  /** What localStorage still holds, by key. */
  readonly localKeys: string[];
}

const sqlite = webSqlite();
const preferences = new PreferenceStore(webPreferences());
const subjects = [...kSubjectEntityListP1, ...kSubjectEntityListP2];

async function databasePath(): Promise<string> {
  return joinPath(await sqlite.databasesPath(), 'kivo.db');
}

async function readDatabase(): Promise<Omit<ProbeReading, 'preferences' | 'localKeys'>> {
  const path = await databasePath();
  if (!(await sqlite.exists(path)))
    return { file: false, integrity: null, tables: [], parts: {}, dayRows: [], resetStamped: false };
  const db = await sqlite.open(path);
  try {
    const check = await db.query('PRAGMA integrity_check');
    const integrity = check.map((row) => String(Object.values(row)[0])).join('; ');
    const tables = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
      (row) => String(row.name),
    );
    const parts: ProbeReading['parts'] = {};
    const rows = await db.query(
      'SELECT p.topic_name || ' +
        "' ' || p.part_name AS part, p.question_id AS id," +
        ' q.correct IS NOT NULL AS answered, p.answered AS marked,' +
        ' EXISTS (SELECT 1 FROM t_day_questions d WHERE d.question_id = p.question_id) AS linked' +
        ' FROM t_parts_kivo p JOIN t_question_kivo q ON q.id = p.question_id' +
        ' WHERE q.correct IS NOT NULL OR p.answered = 1 OR linked ORDER BY p.question_id',
    );
    for (const row of rows) {
      const name = String(row.part);
      const entry = parts[name] ?? { answered: [], marked: [], linked: [] };
      parts[name] = entry;
      const id = Number(row.id);
      if (row.answered) entry.answered.push(id);
      if (row.marked) entry.marked.push(id);
      if (row.linked) entry.linked.push(id);
    }
    const dayRows = await db.query(
      'SELECT date, practice_seconds, practice_status FROM t_day_target ORDER BY id',
    );
    const [version] = await db.query('PRAGMA user_version');
    return {
      file: true,
      integrity,
      tables,
      parts,
      dayRows,
      resetStamped: version?.user_version === resetMarker,
    };
  } finally {
    await db.close();
  }
}

async function read(): Promise<ProbeReading> {
  const store = await preferences.ready();
  const values: Record<string, unknown> = {
    kExam: store.get(keys.kExam),
    kQuizTimes: store.get(keys.kQuizTimes),
    kAnswerTimeTotal: store.get(keys.kAnswerTimeTotal),
    kPracticeMode: store.get(keys.kPracticeMode),
  };
  for (const subject of subjects) {
    const key = topicNameKey(subject.title);
    if (store.has(key)) values[key.name] = store.get(key);
  }
  return { ...(await readDatabase()), preferences: values, localKeys: Object.keys(localStorage).sort() };
}

/** What a finished onboarding leaves behind, and answers that are marked at once. */
async function seed(examAt: number): Promise<void> {
  const store = await preferences.ready();
  await Promise.all([store.set(keys.kExam, examAt), store.set(keys.kPracticeMode, 'fast')]);
}

/** The app's provisioning as its start-up runs it: it finishes a reset that a kill cut short. */
async function provision(): Promise<void> {
  const store = await preferences.ready();
  await new DBHelper({ sqlite, preferences: store, assets: webAssets('/') }).init();
}

/** "Reset Progress", through the app's own entry point. */
async function reset(): Promise<void> {
  const store = await preferences.ready();
  const helper = new DBHelper({ sqlite, preferences: store, assets: webAssets('/') });
  await helper.resetProgress();
}

type FixedName = keyof typeof keys;

/** Writes catalogue keys through the app's store; resolves once each write has resolved. */
async function write(values: Partial<Record<FixedName, number | boolean | string>>): Promise<void> {
  const store = await preferences.ready();
  const writes = Object.entries(values).map(([name, value]) => {
    const key = keys[name as FixedName] as PreferenceKey<number | boolean | string>;
    return store.set(key, value as never);
  });
  await Promise.all(writes);
}

/** Leaves values where an earlier version of the app kept them, before the store has ever loaded. */
function legacy(entries: Record<string, string>): void {
  for (const [name, text] of Object.entries(entries)) localStorage.setItem(name, text);
}

Object.assign(window, { crashProbe: { read, seed, reset, write, legacy, provision } });
document.getElementById('status')?.replaceChildren('ready');
