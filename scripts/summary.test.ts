/*
 * Runs the summary script as a child process on made-up reports and checks its exit status and
 * printed lines. Builders shape a Playwright report with one test at the top of a file and one in
 * a describe block; summarise() writes it beside a fixed unit report in a temporary folder and
 * starts the script with both paths. That folder is held in a shared variable so the hook after
 * each test can delete it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * These counts go into each expected total: 10 unit passes plus one expected and one flaky browser
 * test make 12 passed, and the pending test gives the 1 skipped.
 */
const unit = { numPassedTests: 10, numFailedTests: 0, numPendingTests: 1, numTodoTests: 0 };

/** One Playwright test as its JSON report holds it: one result per try. */
const test = (status: string, tries: string[]) => ({
  status,
  projectName: '',
  results: tries.map((s, retry) => ({ status: s, retry })),
});

// A file with a test at the top and one inside a describe block, as Playwright nests them.
const e2e = (top: object, inner: object, stats: object) => ({
  config: { rootDir: join(process.cwd(), 'e2e') },
  suites: [
    {
      title: 'orders.e2e.ts',
      file: 'orders.e2e.ts',
      specs: [{ title: 'an order is paid', file: 'orders.e2e.ts', line: 12, tests: [top] }],
      suites: [
        {
          title: 'the city picker',
          file: 'orders.e2e.ts',
          specs: [{ title: 'a letter jumps', file: 'orders.e2e.ts', line: 40, tests: [inner] }],
        },
      ],
    },
  ],
  stats,
});

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Call it once per test: a second call would overwrite `dir`, and the first folder would never be
 * deleted.
 */
function summarise(e2eReport: object) {
  dir = mkdtempSync(join(tmpdir(), 'summary-'));
  writeFileSync(join(dir, 'unit.json'), JSON.stringify(unit));
  writeFileSync(join(dir, 'e2e.json'), JSON.stringify(e2eReport));
  // The script path is relative and the child inherits the working directory, so the tests must
  // run from the folder that holds scripts/. The same directory makes the report's rootDir print
  // as e2e/.
  const run = spawnSync(
    process.execPath,
    ['scripts/summary.mjs', join(dir, 'unit.json'), join(dir, 'e2e.json')],
    { encoding: 'utf8' },
  );
  // Trimming drops the final newline, which would otherwise add an empty last line; the indent of
  // the lines in between survives.
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

describe('the test summary', () => {
  it.each([
    [
      'names a test that passed only on its retry, and counts it as passed',
      e2e(test('expected', ['passed']), test('flaky', ['failed', 'passed']), {
        expected: 1,
        flaky: 1,
        unexpected: 0,
        skipped: 0,
      }),
      [
        '1 browser test passed only on a retry (flaky):',
        '  e2e/orders.e2e.ts:40 › the city picker › a letter jumps (passed on try 2)',
        '12 passed, 0 failed, 1 skipped',
      ],
      0,
    ],
    [
      'names every flaky test, at the top of a file too',
      e2e(test('flaky', ['timedOut', 'passed']), test('flaky', ['failed', 'passed']), {
        expected: 0,
        flaky: 2,
        unexpected: 0,
        skipped: 0,
      }),
      [
        '2 browser tests passed only on a retry (flaky):',
        '  e2e/orders.e2e.ts:12 › an order is paid (passed on try 2)',
        '  e2e/orders.e2e.ts:40 › the city picker › a letter jumps (passed on try 2)',
        '12 passed, 0 failed, 1 skipped',
      ],
      0,
    ],
    [
      'names nothing when every test passed at once, and fails on a failed test',
      e2e(test('expected', ['passed']), test('unexpected', ['failed', 'failed']), {
        expected: 1,
        flaky: 0,
        unexpected: 1,
        skipped: 0,
      }),
      ['11 passed, 1 failed, 1 skipped'],
      1,
    ],
  ])('%s', (_what, report, lines, status) => {
    // A flaky test leaves the status at 0, while a single failed one turns it to 1.
    expect(summarise(report)).toEqual({ status, lines });
  });
});
