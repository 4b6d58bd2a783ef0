// Runs every benchmark, one process each so none warms the engine or the caches for another.
// Run: npx tsx bench/run.ts
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// Each bank benchmark runs on the shipped bank and on a generated one of 4,000 questions, so that a path
// that grows with the bank shows.
const benchmarks = [
  { file: 'questionBank.bench.ts', banks: ['shipped', 'generated'] },
  { file: 'answerOnFile.bench.ts', banks: ['shipped', 'generated'] },
] as const;

let failed = false;
for (const { file, banks } of benchmarks) {
  for (const bank of banks) {
    console.log(`\n== ${file} on the ${bank} bank`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, file)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_BANK: bank },
    });
    if (run.status !== 0) failed = true;
  }
}
process.exitCode = failed ? 1 : 0;
