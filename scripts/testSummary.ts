// One closing line over both test runners' reports, so a reader (or CI) sees the whole count at once.
import { existsSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

const reportsDir = '.test-reports';

function vitestCounts(): Counts {
  const report = JSON.parse(readFileSync(`${reportsDir}/vitest.json`, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

function playwrightCounts(): Counts {
  const report = JSON.parse(readFileSync(`${reportsDir}/playwright.json`, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  };
  const { expected, unexpected, flaky, skipped } = report.stats;
  return { passed: expected + flaky, failed: unexpected, skipped };
}

const missing = ['vitest.json', 'playwright.json'].filter((name) => !existsSync(`${reportsDir}/${name}`));
if (missing.length > 0) {
  console.error(`no test report: ${missing.join(', ')} missing in ${reportsDir}/`);
  process.exit(1);
}
const all = [vitestCounts(), playwrightCounts()].reduce((sum, counts) => ({
  passed: sum.passed + counts.passed,
  failed: sum.failed + counts.failed,
  skipped: sum.skipped + counts.skipped,
}));
console.log(`tests: ${all.passed} passed, ${all.failed} failed, ${all.skipped} skipped`);
process.exit(all.failed > 0 || all.passed === 0 ? 1 : 0);
