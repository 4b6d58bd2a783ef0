// The question bank's hot paths on a 2,000-question bank with 300 missed questions:
//   (a) decoding every row, against the bare Base64 + AES work of the same columns in one tight loop;
//   (b) the mock exam, 90 questions selected and decoded;
//   (c) one recorded answer with every holder refresh it triggers (decode cache warm).
// Run: npx tsx bench/questionBank.bench.ts

import { ecb } from '@noble/ciphers/aes.js';
import { createHolderRegistry } from '../src/app/holders';
import { decrypt } from '../src/domain/contentCipher';
import { Question } from '../src/domain/question';
import { clearContentCache } from '../src/domain/questionContent';
import { holdersOf } from '../src/notifiers/holdersOf';
import { IncorrectQuestionNotifier } from '../src/notifiers/incorrectQuestionNotifier';
import { settings } from '../src/settings';
import {
  allQuestionRows,
  benchMissedCount,
  medianMillis,
  medianRatio,
  openBenchBank,
  report,
  statementCount,
} from './benchBank';

const encryptedColumns = ['question', 'explanation', 'incorrect_answer', 'correct_answer', 'quiz'] as const;

const db = await openBenchBank();
const rows = await allQuestionRows(db);
console.log(`bank: ${rows.length} questions, ${benchMissedCount} missed`);

// (a) The floor: the app's content decoder (strict Base64, AES, padding check, UTF-8) run over the same
// values in one tight loop, which is all the crypto work decoding a row cannot avoid. For reference, the
// same values through Node's native Base64 and the cipher library alone.
const texts = rows.flatMap((row) =>
  encryptedColumns.map((column) => row[column]).filter((value): value is string => typeof value === 'string'),
);
let sink = 0;
const decodeFloor = () => {
  for (const text of texts) sink += decrypt(text).length;
};
const decodeRows = () => {
  clearContentCache();
  for (const row of rows) sink += Question.fromMap(row).options.length;
};
const floor = await medianMillis(15, decodeFloor);
const cipher = ecb(new TextEncoder().encode(settings.contentKey));
const utf8 = new TextDecoder();
const bare = await medianMillis(15, () => {
  for (const text of texts) sink += utf8.decode(cipher.decrypt(Buffer.from(text, 'base64'))).length;
});
const decodeAll = await medianMillis(15, decodeRows);
console.log(
  `(a) floor, the content decoder over ${texts.length} values: ${floor.toFixed(2)} ms` +
    ` (native Base64 + cipher alone: ${bare.toFixed(2)} ms); every row decoded: ${decodeAll.toFixed(2)} ms`,
);
report(
  '(a) decoding every row (cold cache), ratio to the floor',
  await medianRatio(21, decodeRows, decodeFloor),
  1.3,
  'x',
);
const warm = await medianMillis(15, () => {
  for (const row of rows) sink += Question.fromMap(row).options.length;
});
console.log(`    the same with the decode cache warm: ${warm.toFixed(2)} ms`);

// (b) A mock exam of part I, decoded from a cold cache as on its first opening.
const exam = await Question.queryMockExamQuestions();
if (exam.length !== 90) throw new Error(`the mock exam holds ${exam.length} questions, not 90`);
const mock = await medianMillis(30, async () => {
  clearContentCache();
  sink += (await Question.queryMockExamQuestions()).length;
});
report('(b) mock exam, 90 questions selected and decoded', mock, 15);

// (c) One answer: the row, then the subject, part, topic, day, missed-questions and statistics holders.
const registry = createHolderRegistry();
const holders = holdersOf(registry);
await registry.get(IncorrectQuestionNotifier).triggerTotals(0);
const target = (await Question.queryAll('Anatomic Sciences', 0))[0];
if (!target) throw new Error('the bench bank has no Anatomic Sciences question');
const pick = target.options.find((option) => option.correct);
if (!pick) throw new Error('the question has no right option');
pick.selected = true;
let statements = 0;
const answer = await medianMillis(30, async () => {
  statementCount.value = 0;
  await target.answerQuestion([pick], holders);
  statements = statementCount.value;
});
report(`(c) one answer with its holder refreshes (${statements} statements)`, answer, 10);

if (sink < 0) console.log(sink);
