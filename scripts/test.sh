#!/usr/bin/env bash
# The whole test suite: typecheck, lint, the import rules, unit and component tests, the browser export and the
# end-to-end tests, with every benchmark's quick mode running beside them.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh

ensure_system_packages
ensure_node_modules

step() { echo; echo "» $*"; }

# The test platform of the end-to-end tests listens on a port of its own, so a demo (8443) or another test
# run at the same time does not get in its way. The build bakes the port in.
export TEST_PLATFORM_PORT="${TEST_PLATFORM_PORT:-$(npx tsx tools/free_port.ts)}"

# The benchmarks' quick runs go beside the other steps: those on Node from the start, those in Chromium once the
# browser build is exported. Their logs are shown at the end, and a failed one fails the run.
bench_logs="$(mktemp -d "${TMPDIR:-/tmp}/quivo-bench.XXXXXX")"
bench_pids=()
stop_benches() { for pid in "${bench_pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap stop_benches EXIT
start_benches() {
  npx tsx bench/run_quick.ts --group "$1" >"$bench_logs/$1.log" 2>&1 &
  bench_pids+=("$!")
}
step "Benchmarks on Node, quick mode (in the background)"
start_benches node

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

step "Benchmarks in Chromium, quick mode (in the background)"
start_benches browser

step "End-to-end tests"
node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts

step "Benchmarks, quick mode"
bench_failed=0
# Those of the app on the test platform's port wait for the end-to-end tests, which held that port.
npx tsx bench/run_quick.ts --group app >"$bench_logs/app.log" 2>&1 || bench_failed=1
for pid in "${bench_pids[@]}"; do wait "$pid" || bench_failed=1; done
bench_pids=()
cat "$bench_logs"/node.log "$bench_logs"/browser.log "$bench_logs"/app.log
rm -rf "$bench_logs"
if [ "$bench_failed" -ne 0 ]; then echo "A benchmark's quick run failed." >&2; exit 1; fi

echo
echo "All tests passed."
