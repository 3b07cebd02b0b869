// Prints one plain line "N passed, N failed" over the unit and e2e results.
import { readFileSync, existsSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
let missing = 0;
for (const file of ['.tmp/unit-results.json', '.tmp/e2e-results.json']) {
  if (!existsSync(file)) {
    missing++;
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that failed before any of its tests could (an import error) counts once.
  for (const file of r.testResults ?? []) {
    const bad = (file.assertionResults ?? []).some((a) => a.status === 'failed');
    if (file.status === 'failed' && !bad) failed++;
  }
}
// A step that stopped the run before the tests (typecheck, lint, build) counts as one failure.
if (status !== 0 && failed === 0) failed = 1;
if (missing && status !== 0) console.log(`(${missing} test stage(s) did not run)`);
console.log(`${passed} passed, ${failed} failed`);
