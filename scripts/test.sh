#!/usr/bin/env bash
# The whole test suite: typecheck, lint, the import rules, unit and component tests, the browser export and the end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh

ensure_system_packages
ensure_node_modules

step() { echo; echo "» $*"; }

# The test platform of the end-to-end tests listens on a port of its own, so a demo (8443) or another test
# run at the same time does not get in its way. The build bakes the port in.
export TEST_PLATFORM_PORT="${TEST_PLATFORM_PORT:-$(npx tsx tools/free_port.ts)}"

step "Typecheck"
npx tsc --noEmit

step "Lint"
npx eslint . --max-warnings=0

step "Import rules"
npm run --silent deps

step "Unit and component tests"
npx jest --ci --maxWorkers="${JEST_WORKERS:-50%}"

step "Browser export (end-to-end build)"
bash scripts/export_web.sh e2e

step "End-to-end tests"
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts

echo
echo "All tests passed."
