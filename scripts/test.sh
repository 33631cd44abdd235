#!/usr/bin/env bash
# The whole check: typecheck, lint, formatting, unit and component tests, then browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH="$(node scripts/chromium.mjs | tail -n 1)" || exit 1
export CHROMIUM_PATH

run() {
  echo "── $*"
  "$@"
}

run npx tsc -b --noEmit || exit 1
run npx eslint . --max-warnings 0 || exit 1
run node scripts/importGraph.mjs || exit 1
run npx prettier --check . --log-level warn || exit 1

mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json
status=0
run npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || status=1
run npx playwright test || status=1

node scripts/summary.mjs test-results/unit.json test-results/e2e.json || status=1
exit $status
