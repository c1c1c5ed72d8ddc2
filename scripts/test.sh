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

# The walks run in two shards at once, each on a browser build of its own that expects its own test platform's
# port: both builds are exported beside the unit tests, one after the other.
export_dir="$(mktemp -d "${TMPDIR:-/tmp}/quivo-e2e-build.XXXXXX")"
second_port="$(npx tsx tools/free_port.ts)"
while [ "$second_port" = "$TEST_PLATFORM_PORT" ]; do second_port="$(npx tsx tools/free_port.ts)"; done
step "Browser exports for the end-to-end tests (in the background)"
(
  bash scripts/export_web.sh e2e dist >"$export_dir/first.log" 2>&1 && echo ok >"$export_dir/first.done"
  TEST_PLATFORM_PORT="$second_port" bash scripts/export_web.sh e2e "$export_dir/dist" >"$export_dir/second.log" 2>&1 && echo ok >"$export_dir/second.done"
) &
exports_pid=$!

step "Unit and component tests"
npx jest --ci --maxWorkers="${JEST_WORKERS:-50%}"

step "Browser exports"
wait "$exports_pid" || true
for build in first second; do
  cat "$export_dir/$build.log"
  if [ ! -f "$export_dir/$build.done" ]; then echo "The $build browser export failed." >&2; exit 1; fi
done

step "Benchmarks in Chromium, quick mode (in the background)"
start_benches browser

step "End-to-end tests, in two shards"
# Each shard takes the next walk file from one queue as soon as it is free, the biggest files first, so the two end
# close together however long each file runs.
ls -S e2e/*.e2e.ts >"$export_dir/queue"
next_walk() {
  (
    flock 9
    local file
    file="$(head -n 1 "$export_dir/queue")"
    [ -n "$file" ] || exit 1
    sed -i 1d "$export_dir/queue"
    echo "$file"
  ) 9>"$export_dir/queue.lock"
}
run_shard() {
  local log="$1" file
  while file="$(next_walk)"; do
    echo "» $file" >>"$log"
    node --import tsx --test --test-concurrency=1 "$file" >>"$log" 2>&1 || echo "$file" >>"$export_dir/failed-walks"
  done
}
run_shard "$export_dir/first-walks.log" &
first_walks_pid=$!
TEST_PLATFORM_PORT="$second_port" E2E_DIST="$export_dir/dist" run_shard "$export_dir/second-walks.log" &
second_walks_pid=$!
wait "$first_walks_pid" "$second_walks_pid" || true
cat "$export_dir/first-walks.log" "$export_dir/second-walks.log"
walks_failed=0
if [ -s "$export_dir/failed-walks" ]; then
  walks_failed=1
  echo "Failed walk files:"
  cat "$export_dir/failed-walks"
fi
rm -rf "$export_dir"
if [ "$walks_failed" -ne 0 ]; then echo "An end-to-end shard failed." >&2; exit 1; fi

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
