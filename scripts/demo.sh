#!/usr/bin/env bash
# The demo: the test platform and the browser build pointed at it, on this machine's loopback.
# The test platform takes port 8443 (TEST_PLATFORM_PORT) and the app 8081 (WEB_PORT), or free ports when
# those are busy, e.g. by a test run at the same time; the build goes to a folder of its own under .cache/,
# apart from the tests' dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh

ensure_system_packages
ensure_node_modules

# A free port, the wanted one when it is free; says so when it had to take another one.
take_port() {
  local what="$1" wanted="$2"
  shift 2
  local port
  port="$(npx tsx tools/free_port.ts "$wanted" "$@")"
  if [ "$port" != "$wanted" ]; then echo "» Port $wanted is busy: the $what takes port $port" >&2; fi
  echo "$port"
}

export TEST_PLATFORM_PORT="$(take_port "test platform" "${TEST_PLATFORM_PORT:-8443}")"
web_port="$(take_port "app" "${WEB_PORT:-8081}" 127.0.0.1)"
# A build of its own for each demo: another demo at the same time has its own port baked in.
mkdir -p .cache
out="$(mktemp -d .cache/demo-web.XXXXXX)"

# A folder of its own for Metro's cache, so that a test run's export at the same time keeps its own.
export_tmp="$(mktemp -d "${TMPDIR:-/tmp}/quivo-demo.XXXXXX")"
platform_log="$(mktemp "${TMPDIR:-/tmp}/quivo-demo-platform.XXXXXX.log")"
platform_pid=""
web_pid=""
publisher_pid=""
cleanup() {
  [ -n "$platform_pid" ] && kill "$platform_pid" 2>/dev/null || true
  [ -n "$publisher_pid" ] && kill "$publisher_pid" 2>/dev/null || true
  [ -n "$web_pid" ] && kill "$web_pid" 2>/dev/null || true
  rm -rf "$export_tmp" "$out"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

TMPDIR="$export_tmp" bash scripts/export_web.sh demo "$out"

# Started without npx, so that the ids are those of the processes that stop when told to.
TEST_PLATFORM_EMBEDDED=1 node_modules/.bin/tsx test-platform/src/main.ts >"$platform_log" 2>&1 &
platform_pid=$!
node_modules/.bin/tsx tools/serve_web.ts "$out" "$web_port" >/dev/null &
web_pid=$!

until grep -q 'Quivo test platform is running' "$platform_log"; do
  if ! kill -0 "$platform_pid" 2>/dev/null; then
    cat "$platform_log"
    echo "The test platform did not start; its log is $platform_log" >&2
    exit 1
  fi
  sleep 0.2
done
echo
cat "$platform_log"

spki="$(sed -n 's/.*--ignore-certificate-errors-spki-list=\([^ ]*\).*/\1/p' "$platform_log" | head -n 1)"
ca_file="$(sed -n 's/^Certificate authority: //p' "$platform_log" | head -n 1)"
# The camera-streaming plugin's loopback publisher, where the build looks for it (export_web.sh).
node_modules/.bin/tsx tools/lensfeed_publisher.ts 127.0.0.10 "$TEST_PLATFORM_PORT" "$ca_file" >/dev/null &
publisher_pid=$!
cat <<MSG

──────────────────────────────────────────────────────────────────────────────
The app:  http://127.0.0.1:${web_port}/

Open it in a Chromium that accepts the test platform's certificate:

  chromium --user-data-dir=\$(mktemp -d) --ignore-certificate-errors-spki-list=${spki} http://127.0.0.1:${web_port}/

or import this certificate authority as trusted in your browser's settings:

  ${ca_file}

Stop with Ctrl-C.
MSG
wait "$platform_pid"
