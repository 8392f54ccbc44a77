#!/usr/bin/env bash
# The WebKit smoke run: the built app in WebKitGTK through WebKitWebDriver, over http and (a runtime
# bundle it builds itself) from files. Builds dist/ first when it is missing or older than its sources.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh
rc=0; bash scripts/ensure-webkit.sh || rc=$?
if [ "$rc" = 3 ]; then exit 0; fi
if [ "$rc" != 0 ]; then exit "$rc"; fi

if [ ! -f dist/index.html ] || [ -n "$(find src public index.html vite.config.ts package-lock.json -newer dist/index.html -print -quit 2>/dev/null)" ]; then
  echo "== build (dist/ is missing or stale)"
  npx vite build --logLevel warn
fi
echo "== WebKit smoke run"
npx vitest run --config vitest.webkit.config.ts "$@"
