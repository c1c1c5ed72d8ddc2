#!/usr/bin/env bash
# Exports the browser build into dist/. With "e2e" or "demo" the build's settings point the directory
# and the search index at the local test platform (127.0.0.4 on the given port).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh

mode="${1:-release}"
port="${TEST_PLATFORM_PORT:-8443}"
if [ "$mode" = "e2e" ] || [ "$mode" = "demo" ]; then
  export EXPO_PUBLIC_PLATFORM_INDEX_HOST="127.0.0.4:${port}"
  export EXPO_PUBLIC_SEARCH_INDEX_HOST="127.0.0.4:${port}"
  export EXPO_PUBLIC_INTERNET_CHECK_URLS="https://127.0.0.4:${port}/__internet-check"
fi
# One log per run: exports running at the same time (two worktrees, the demo beside the tests) keep theirs apart.
log="$(mktemp "${TMPDIR:-/tmp}/quivo-export.XXXXXX.log")"
if ! npx expo export --platform web --clear --output-dir dist >"$log" 2>&1; then
  cat "$log"
  echo "The export failed; its log is $log" >&2
  exit 1
fi
rm -f "$log"
echo "Browser build in dist/ ($mode)"
