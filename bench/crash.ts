// The long crash run: at least 200 hard kills of the browser, kills during the first copy of the
// database, during a reset and right after a quiz's result among them. Prints the figures; the target
// is 0 acknowledged answers, links or counters lost, 0 integrity failures, and a start every time.
// `npm run build && npm run bench:crash` (CRASH_KILLS and CRASH_SEED change the run).
import { runCrashSweep } from '../e2e/crashHarness';

const kills = Number(process.env.CRASH_KILLS ?? 200);
const started = Date.now();
const figures = await runCrashSweep({
  kills,
  firstCopyKills: Math.max(10, Math.round(kills * 0.1)),
  resetKills: Math.max(10, Math.round(kills * 0.1)),
  quizEndKills: Math.max(10, Math.round(kills * 0.05)),
  ...(process.env.CRASH_SEED ? { seed: Number(process.env.CRASH_SEED) } : {}),
  log: (line) => console.log(line),
});
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`\ncrash bench: ${figures.kills} kills in ${minutes} min`);
console.log(
  [
    `kills by moment: first copy ${figures.byKind.firstCopy}, after an answer ${figures.byKind.answers},` +
      ` quiz end ${figures.byKind.quizEnd}, reset ${figures.byKind.reset}`,
    `acknowledged answers ${figures.acknowledgedAnswers}, lost ${figures.lostAnswers}` +
      ` (of them at a multiple-answer "Check" ${figures.lostAtCheck})`,
    `half-written answers ${figures.halfWritten}, lost counters ${figures.lostCounters}`,
    `integrity failures ${figures.integrityFailures}, failed starts ${figures.failedStarts},` +
      ` resets that went through ${figures.resetsCompleted}`,
  ].join('\n'),
);
for (const fault of figures.faults) console.log(`fault: ${fault}`);
process.exitCode = figures.faults.length === 0 ? 0 : 1;
