#!/usr/bin/env bash
# The demo: the test platform and the browser build pointed at it, on this machine's loopback.
# The test platform takes port 8443 (TEST_PLATFORM_PORT) and the app 8081 (WEB_PORT), or free ports when
# those are busy, e.g. by a test run at the same time; the build goes to a folder of its own under .cache/,
# apart from the tests' dist/. DEMO_BUILD names a build made before (scripts/export_web.sh demo|e2e <folder>)
# to serve instead, with the test platform on the port baked into it.
# Ctrl-C, SIGTERM and SIGHUP end everything the demo started, also when its parent is stopped: npm passes a
# signal to the shell it runs the script in, which ends without passing it on.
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

if [ -n "${DEMO_BUILD:-}" ]; then
  out="$DEMO_BUILD"
  export TEST_PLATFORM_PORT="$(cat "$out/.test-platform-port")"
  own_build=""
else
  export TEST_PLATFORM_PORT="$(take_port "test platform" "${TEST_PLATFORM_PORT:-8443}")"
  # A build of its own for each demo: another demo at the same time has its own port baked in.
  mkdir -p .cache
  out="$(mktemp -d .cache/demo-web.XXXXXX)"
  own_build=1
fi
web_port="$(take_port "app" "${WEB_PORT:-8081}" 127.0.0.1)"

# A folder of its own for Metro's cache, so that a test run's export at the same time keeps its own.
export_tmp="$(mktemp -d "${TMPDIR:-/tmp}/quivo-demo.XXXXXX")"
platform_log="$(mktemp "${TMPDIR:-/tmp}/quivo-demo-platform.XXXXXX.log")"
# Each child runs in a process group of its own (setsid), which the clean-up ends as a whole: the export's
# bundler, tsx and the node process it starts.
children=()
cleanup() {
  trap - INT TERM HUP
  for pid in "${children[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true; done
  for pid in "${children[@]}"; do wait "$pid" 2>/dev/null || true; done
  rm -rf "$export_tmp" "$platform_log"
  [ -n "$own_build" ] && rm -rf "$out"
  return 0
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
trap 'exit 129' HUP

# The demo ends when the process that started it has gone (npm's shell, stopped with npm).
starter="$PPID"
(
  trap - INT TERM HUP
  while kill -0 "$starter" 2>/dev/null && [ "$(ps -o ppid= -p "$$" | tr -d ' ')" = "$starter" ]; do sleep 0.5; done
  kill -TERM "$$" 2>/dev/null || true
) &
watcher_pid=$!
children+=("$watcher_pid")

# In the background, so that a signal is heard while the export runs.
if [ -n "$own_build" ]; then
  TMPDIR="$export_tmp" setsid bash scripts/export_web.sh demo "$out" &
  children+=("$!")
  wait "$!"
fi

# Started without npx, so that the ids are those of the processes that stop when told to.
TEST_PLATFORM_EMBEDDED=1 setsid node_modules/.bin/tsx test-platform/src/main.ts >"$platform_log" 2>&1 &
platform_pid=$!
children+=("$platform_pid")
setsid node_modules/.bin/tsx tools/serve_web.ts "$out" "$web_port" >/dev/null &
children+=("$!")

until grep -q 'Quivo test platform is running' "$platform_log"; do
  if ! kill -0 "$platform_pid" 2>/dev/null; then
    cat "$platform_log"
    echo "The test platform did not start (its log above)" >&2
    exit 1
  fi
  sleep 0.2
done
echo
cat "$platform_log"

spki="$(sed -n 's/.*--ignore-certificate-errors-spki-list=\([^ ]*\).*/\1/p' "$platform_log" | head -n 1)"
ca_file="$(sed -n 's/^Certificate authority: //p' "$platform_log" | head -n 1)"
# The camera-streaming plugin's loopback publisher, where the build looks for it (export_web.sh), answering
# the app's own pages only (the address printed below, or the same port by the name localhost).
app_origins="http://127.0.0.1:${web_port},http://localhost:${web_port}"
setsid node_modules/.bin/tsx tools/lensfeed_publisher.ts 127.0.0.10 "$TEST_PLATFORM_PORT" "$app_origins" "$ca_file" >/dev/null &
children+=("$!")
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
