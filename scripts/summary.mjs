// One closing line for CI, summed over the unit (Vitest) and browser (Playwright) JSON reports.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
// Browser tests that passed only on their retry: counted as passed, and named in the line.
let flaky = 0;
const read = (p) => (existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null);
const v = read('reports/vitest.json');
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += Math.max(v.numFailedTests ?? 0, v.numFailedTestSuites ?? 0);
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
const p = read('reports/playwright.json');
if (p?.stats) {
  flaky = p.stats.flaky ?? 0;
  passed += (p.stats.expected ?? 0) + flaky;
  failed += p.stats.unexpected ?? 0;
  skipped += p.stats.skipped ?? 0;
}
const rc = Number(process.argv[2] ?? 0);
if (rc !== 0 && failed === 0) failed = 1;
console.log(
  `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}${flaky ? ` (${flaky} passed on retry)` : ''}`,
);
