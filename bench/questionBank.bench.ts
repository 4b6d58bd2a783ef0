// The question bank's hot paths, on the shipped bank (BENCH_BANK=shipped) or a generated bank of 4,000
// questions (the default), each with 600 part I questions missed:
//   (a) decoding every row, against the bare native Base64 + AES work of the same columns in one tight loop;
//   (b) the mock exam as the Study tab starts it: 90 questions selected and decoded;
//   (c) one recorded answer with every holder refresh it triggers (decode cache warm), on a database kept
//       in memory; answerOnFile.bench.ts measures the same on a file.
// A figure over its target makes the run exit non-zero.
// Run: npx tsx bench/questionBank.bench.ts (bench/run.ts runs it on both banks)

import { unsafe } from '@noble/ciphers/aes.js';
import { createHolderRegistry } from '../src/app/holders';
import { decrypt } from '../src/domain/contentCipher';
import { Question } from '../src/domain/question';
import { clearContentCache } from '../src/domain/questionContent';
import { holdersOf } from '../src/notifiers/holdersOf';
import { IncorrectQuestionNotifier } from '../src/notifiers/incorrectQuestionNotifier';
import { startMockExam } from '../src/screens/index/study/studyQuizzes';
import { settings } from '../src/settings';
import {
  allQuestionRows,
  benchBankKind,
  benchMissedCount,
  medianMillis,
  medianRatio,
  missedTargets,
  openBenchBank,
  report,
  statementCount,
} from './benchBank';

const encryptedColumns = ['question', 'explanation', 'incorrect_answer', 'correct_answer', 'quiz'] as const;

const db = await openBenchBank();
const rows = await allQuestionRows(db);
console.log(`bank (${benchBankKind()}): ${rows.length} questions, ${benchMissedCount} missed`);

// (a) The floor: the fastest plain decoding of the same values we can write in one tight loop. Node's
// native Base64 into one aligned buffer, the cipher library's AES block function over a key schedule
// expanded once, the PKCS#7 tail cut off unchecked, one reused TextDecoder. No validation at all, so
// whatever decoding a row costs beyond it is the app's own work. For reference, the ratio to the app's
// content decoder alone over the same values (strict Base64, AES, padding check, UTF-8).
const texts = rows.flatMap((row) =>
  encryptedColumns.map((column) => row[column]).filter((value): value is string => typeof value === 'string'),
);
const schedule = unsafe.expandKeyDecLE(new TextEncoder().encode(settings.contentKey));
const longest = Math.max(...texts.map((text) => text.length));
const floorBytes = Buffer.alloc(Math.ceil(longest / 16) * 16);
const floorWords = new Uint32Array(floorBytes.buffer, floorBytes.byteOffset, floorBytes.length / 4);
const utf8 = new TextDecoder();
const floorDecode = (text: string): string => {
  const length = floorBytes.write(text, 'base64');
  for (let i = 0; i < length / 4; i += 4) {
    const { s0, s1, s2, s3 } = unsafe.decrypt(
      schedule,
      floorWords[i] as number,
      floorWords[i + 1] as number,
      floorWords[i + 2] as number,
      floorWords[i + 3] as number,
    );
    floorWords[i] = s0;
    floorWords[i + 1] = s1;
    floorWords[i + 2] = s2;
    floorWords[i + 3] = s3;
  }
  return utf8.decode(floorBytes.subarray(0, length - (floorBytes[length - 1] ?? 0)));
};
// The floor reads the buffer as the platform's words, so it is checked once against the app's decoder.
if (!texts.every((text) => floorDecode(text) === decrypt(text))) {
  throw new Error('the floor does not decode the bank as the app does');
}
let sink = 0;
// The floor keeps what it decoded until its next run, as the app's decode cache keeps its texts until it
// is cleared: producing the texts is the work, and keeping them costs the collector the same either way.
let floorKept: string[] = [];
const bareFloor = () => {
  floorKept = texts.map(floorDecode);
  sink += floorKept.length;
};
const decoderLoop = () => {
  for (const text of texts) sink += decrypt(text).length;
};
const decodeRows = () => {
  clearContentCache();
  for (const row of rows) sink += Question.fromMap(row).options.length;
};
const floor = await medianMillis(15, bareFloor);
const decoder = await medianMillis(15, decoderLoop);
const decodeAll = await medianMillis(15, decodeRows);
console.log(
  `(a) ${texts.length} values: floor ${floor.toFixed(2)} ms, content decoder ${decoder.toFixed(2)} ms,` +
    ` every row decoded ${decodeAll.toFixed(2)} ms`,
);
// The target holds decoding every row to the bare native floor: what strict checking, rows, records and
// the cache add on top of the codec itself. The app's own content decoder in a tight loop is printed
// beside it.
report(
  '(a) decoding every row (cold cache), ratio to the bare native floor',
  await medianRatio(21, decodeRows, bareFloor),
  1.3,
  'x',
);
console.log(
  `    ratio of every row to the content decoder alone: ${(await medianRatio(21, decodeRows, decoderLoop)).toFixed(2)} x;` +
    ` of the content decoder to the floor: ${(await medianRatio(21, decoderLoop, bareFloor)).toFixed(2)} x`,
);
const warm = await medianMillis(15, () => {
  for (const row of rows) sink += Question.fromMap(row).options.length;
});
console.log(`    the same with the decode cache warm: ${warm.toFixed(2)} ms`);

// (b) A mock exam of part I as the Study tab's "Start" loads it, decoded from a cold cache as on its first
// opening; the answer screen it would open is left out.
let examSize = 0;
await startMockExam((questions) => {
  examSize = questions.length;
});
if (examSize !== 90) throw new Error(`the mock exam holds ${examSize} questions, not 90`);
const mock = await medianMillis(30, async () => {
  clearContentCache();
  await startMockExam((questions) => {
    sink += questions.length;
  });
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
if (missedTargets.length > 0) {
  console.log(`missed: ${missedTargets.join('; ')}`);
  process.exitCode = 1;
}
