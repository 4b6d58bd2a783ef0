// One recorded answer as the app makes it, on a database kept in a file: Node's own adapter writes the
// file, and the bank is the shipped one (BENCH_BANK=shipped) or the generated one of 4,000 questions.
// Every statement the answer sends goes through the port: the one commit (row, part mark, today's row
// and link), then the refresh reads of the subject, part, topic, day and missed-questions holders. A
// figure over its target makes the run exit non-zero.
// Run: npx tsx bench/answerOnFile.bench.ts (bench/run.ts runs it on both banks)

import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHolderRegistry } from '../src/app/holders';
import { DBHelper } from '../src/db/dbHelper';
import { Parts } from '../src/domain/parts';
import { Question } from '../src/domain/question';
import { holdersOf } from '../src/notifiers/holdersOf';
import { IncorrectQuestionNotifier } from '../src/notifiers/incorrectQuestionNotifier';
import { PartsTotalsNotifier } from '../src/notifiers/partsTotalsNotifier';
import { nodePlatform } from '../src/platform/nodePlatform';
import { installPlatform } from '../src/platform/platform';
import type { SqliteConnection, SqlitePort } from '../src/platform/sqlite/sqlitePort';
import { benchBankKind, buildBenchBank, medianMillis, missedTargets, report } from './benchBank';

/** Statements sent through the port, a batch counting each of its statements. */
const sent = { statements: 0, trips: 0 };

function counted(port: SqlitePort): SqlitePort {
  const wrap = (connection: SqliteConnection): SqliteConnection => ({
    ...connection,
    query: (sql, args) => {
      sent.statements += 1;
      sent.trips += 1;
      return connection.query(sql, args);
    },
    run: (sql, args) => {
      sent.statements += 1;
      sent.trips += 1;
      return connection.run(sql, args);
    },
    batch: (statements) => {
      sent.statements += statements.length;
      sent.trips += 1;
      return connection.batch(statements);
    },
  });
  return { ...port, open: async (path) => wrap(await port.open(path)) };
}

const bytes = await buildBenchBank();
const folder = mkdtempSync(join(tmpdir(), 'kivo-bench-file-'));
try {
  const node = nodePlatform({ databasesPath: folder, assets: { load: async () => bytes } });
  installPlatform({ ...node, sqlite: counted(node.sqlite) });
  const db = await DBHelper.getInstance().db;
  const size = statSync(db.path).size;
  console.log(`bank (${benchBankKind()}) in a file of ${(size / 1_048_576).toFixed(1)} MB: ${db.path}`);

  const registry = createHolderRegistry();
  const holders = holdersOf(registry);
  // The holders a student has seen by the time of a quiz: the missed questions and the subject's parts.
  await registry.get(IncorrectQuestionNotifier).triggerTotals(0);
  const topic = 'Anatomic Sciences';
  const partRows = await db.query(
    'SELECT part_name, question_id FROM t_parts_kivo WHERE topic_name = ? ORDER BY id LIMIT 1',
    [topic],
  );
  const partName = String(partRows[0]?.part_name ?? '1');
  const target = (await Question.queryQuestionByPartNameAndTopicName(partName, topic, 0))[0];
  if (!target || target.id === null)
    throw new Error(`the bench bank has no question in ${topic} ${partName}`);
  if (target.category !== null) await registry.get(PartsTotalsNotifier).triggerTotals(target.category, 1, 0);
  const pick = target.options.find((option) => option.correct);
  if (!pick) throw new Error('the question has no right option');
  pick.selected = true;
  const id = target.id;

  let statements = 0;
  let trips = 0;
  // As the answering screen records a tap: the row's and the part mark's statements join one commit.
  const answer = await medianMillis(20, async () => {
    sent.statements = 0;
    sent.trips = 0;
    await Promise.all([
      target.answerQuestion([pick], holders),
      Parts.answerQuestion(topic, partName, id, holders),
    ]);
    statements = sent.statements;
    trips = sent.trips;
  });
  report(
    `one answer on a file, every holder refreshed (${statements} statements, ${trips} port calls)`,
    answer,
    50,
  );
  await db.close();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
if (missedTargets.length > 0) {
  console.log(`missed: ${missedTargets.join('; ')}`);
  process.exitCode = 1;
}
