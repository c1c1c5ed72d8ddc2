#!/usr/bin/env bash
# The demo: the test platform and the browser build pointed at it, on this machine's loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/env.sh

ensure_system_packages
ensure_node_modules

export TEST_PLATFORM_PORT="${TEST_PLATFORM_PORT:-8443}"
web_port="${WEB_PORT:-8081}"

bash scripts/export_web.sh demo

npx tsx test-platform/src/main.ts &
platform_pid=$!
npx tsx tools/serve_web.ts dist "$web_port" &
web_pid=$!
trap 'kill $platform_pid $web_pid 2>/dev/null || true' EXIT INT TERM

sleep 3
spki=$(npx tsx -e "import('./test-platform/src/certificates').then(async (m) => console.log((await m.ensureCertificates()).leafSpkiSha256))")
cat <<MSG

The app: http://127.0.0.1:${web_port}/
Open it in a Chromium that accepts the test platform's certificate, for example:

  chromium --user-data-dir=\$(mktemp -d) --ignore-certificate-errors-spki-list=${spki} http://127.0.0.1:${web_port}/

or import the certificate authority named above as a trusted authority in your browser's settings.
Stop with Ctrl-C.
MSG
wait
