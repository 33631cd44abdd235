// Adds up the Vitest and Playwright reports into one closing line, and names every browser test
// that passed only on a retry: a retry keeps CI green, but a test that needs one is still flaky.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** "file:line › describe › test" of every test Playwright marked flaky, in report order. */
function flakyTests(report) {
  const found = [];
  // Spec files are named from the test folder; from here they read as the list reporter shows them.
  const root = report.config?.rootDir;
  const named = (file) => (root ? relative(process.cwd(), join(root, file)) : file);
  const walk = (suite, titles) => {
    // The file's own suite carries the file name as its title; describe blocks add theirs.
    const path = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'flaky') continue;
        const tries = test.results?.length ?? 0;
        const where = `${named(spec.file)}:${spec.line}`;
        found.push(`${[where, ...path, spec.title].join(' › ')} (passed on try ${tries})`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

/**
 * Order matters: the Vitest report comes first, then the Playwright one, and each is read by its
 * own field names.
 */
const [unitPath, e2ePath] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

if (existsSync(unitPath)) {
  const unit = JSON.parse(readFileSync(unitPath, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // A suite that broke at run time counts as a failure too, since its tests may never have been
  // counted.
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else missing = true;

if (existsSync(e2ePath)) {
  const report = JSON.parse(readFileSync(e2ePath, 'utf8'));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
  const flaky = flakyTests(report);
  if (flaky.length) {
    console.log(
      `${flaky.length} browser test${flaky.length === 1 ? '' : 's'} passed only on a retry (flaky):`,
    );
    for (const line of flaky) console.log(`  ${line}`);
  }
} else missing = true;

if (missing) console.log('a test report is missing: a runner did not finish');
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 || missing ? 1 : 0);
