#!/usr/bin/env bash
# Exports the browser build: bash scripts/export_web.sh [release|e2e|demo] [output folder, dist/ by default].
# With "e2e" or "demo" the build's settings point the directory and the search index at the local test
# platform (127.0.0.4 on TEST_PLATFORM_PORT), and the recommended sign-up platform and the featured platform at
# its second platform (127.0.0.3), the camera-streaming publisher at 127.0.0.10 on the same port, and the about
# page and the opinion form at two plain pages of 127.0.0.4. Without TEST_PLATFORM_PORT an e2e build takes a free port and a
# demo build 8443; the port is written to <output>/.test-platform-port for the tests that serve the build.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh

mode="${1:-release}"
out="${2:-dist}"
port=""
if [ "$mode" = "e2e" ] || [ "$mode" = "demo" ]; then
  port="${TEST_PLATFORM_PORT:-}"
  if [ -z "$port" ]; then
    if [ "$mode" = "e2e" ]; then port="$(npx tsx tools/free_port.ts)"; else port=8443; fi
  fi
  export EXPO_PUBLIC_PLATFORM_INDEX_HOST="127.0.0.4:${port}"
  export EXPO_PUBLIC_SEARCH_INDEX_HOST="127.0.0.4:${port}"
  export EXPO_PUBLIC_INTERNET_CHECK_URLS="https://127.0.0.4:${port}/__internet-check"
  # The recommended sign-up platform is the second test platform.
  export EXPO_PUBLIC_RECOMMENDED_SIGNUP_HOST="127.0.0.3:${port}"
  # The directory lists the second test platform first, as it lists the featured platform of a release.
  export EXPO_PUBLIC_FEATURED_PLATFORM_HOST="127.0.0.3:${port}"
  # The camera-streaming plugin's loopback publisher, beside the test platform on a loopback address of its own.
  export EXPO_PUBLIC_LENSFEED_PUBLISHER="ws://127.0.0.10:${port}"
  # The settings' about page and opinion form: two plain pages of the directory's host.
  export EXPO_PUBLIC_ABOUT_PAGE_URL="https://127.0.0.4:${port}/project/about"
  export EXPO_PUBLIC_FEEDBACK_FORM_URL="https://127.0.0.4:${port}/project/feedback"
fi
# One log per run: exports running at the same time (two worktrees, the demo beside the tests) keep theirs apart.
log="$(mktemp "${TMPDIR:-/tmp}/quivo-export.XXXXXX.log")"
if ! npx expo export --platform web --clear --output-dir "$out" >"$log" 2>&1; then
  cat "$log"
  echo "The export failed; its log is $log" >&2
  exit 1
fi
rm -f "$log"
npx tsx tools/web_preload.ts "$out" >/dev/null
if [ -n "$port" ]; then echo "$port" >"$out/.test-platform-port"; fi
echo "Browser build in $out/ ($mode${port:+, test platform on port $port})"
