// The question bank's hot paths on a 2,000-question bank with 300 missed questions:
//   (a) decoding every row, against the bare Base64 + AES work of the same columns in one tight loop;
//   (b) the mock exam, 90 questions selected and decoded;
//   (c) one recorded answer with every holder refresh it triggers (decode cache warm).
// Run: npx tsx bench/questionBank.bench.ts

import { ecb } from '@noble/ciphers/aes.js';
import { createHolderRegistry } from '../src/app/holders';
import { Question } from '../src/domain/question';
import { clearContentCache } from '../src/domain/questionContent';
import { holdersOf } from '../src/notifiers/holdersOf';
import { IncorrectQuestionNotifier } from '../src/notifiers/incorrectQuestionNotifier';
import { settings } from '../src/settings';
import { allQuestionRows, benchMissedCount, medianMillis, openBenchBank, report, statementCount } from './benchBank';

const encryptedColumns = ['question', 'explanation', 'incorrect_answer', 'correct_answer', 'quiz'] as const;

const db = await openBenchBank();
const rows = await allQuestionRows(db);
console.log(`bank: ${rows.length} questions, ${benchMissedCount} missed`);

// (a) The floor: the platform's own Base64 decoder, one prepared AES decrypter, UTF-8 decoding; nothing else.
const cipher = ecb(new TextEncoder().encode(settings.contentKey));
const utf8 = new TextDecoder();
const texts = rows.flatMap((row) =>
  encryptedColumns.map((column) => row[column]).filter((value): value is string => typeof value === 'string'),
);
let sink = 0;
const floor = await medianMillis(15, () => {
  for (const text of texts) sink += utf8.decode(cipher.decrypt(Buffer.from(text, 'base64'))).length;
});
const decodeAll = await medianMillis(15, () => {
  clearContentCache();
  for (const row of rows) sink += Question.fromMap(row).options.length;
});
console.log(`(a) floor, bare Base64 + AES of ${texts.length} values: ${floor.toFixed(2)} ms`);
report('(a) decoding every row (cold cache), ratio to the floor', decodeAll / floor, 1.3, 'x');
const warm = await medianMillis(15, () => {
  for (const row of rows) sink += Question.fromMap(row).options.length;
});
console.log(`    the same with the decode cache warm: ${warm.toFixed(2)} ms`);

// (b) A mock exam of part I, decoded from a cold cache as on its first opening.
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
