#!/usr/bin/env bash
# End-to-end tests in Chromium against the demo service; builds the app first when dist/ is
# missing or older than its sources. Extra arguments go to vitest (e.g. one e2e file).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

stale() {
  [ ! -f dist/index.html ] && return 0
  [ -n "$(find src public build index.html vite.config.ts package-lock.json -newer dist/index.html -print -quit 2>/dev/null)" ]
}
if stale; then
  echo "== build (dist/ is missing or stale)"
  npx vite build --logLevel warn
fi
echo "== end-to-end tests"
npx vitest run --config vitest.e2e.config.ts "$@"
