#!/usr/bin/env bash
# Type check, lint, unit and component tests, the contract document's lint, production and runtime
# builds, their syntax check, the runtime bundle's CSS check, end-to-end tests in Chromium, the smoke run in WebKit.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
# Checked (and installed) before the long steps; 3 means skipped on purpose (SKIP_WEBKIT=1).
webkit=0; bash scripts/ensure-webkit.sh || webkit=$?
if [ "$webkit" != 0 ] && [ "$webkit" != 3 ]; then exit "$webkit"; fi
# Node 6 and jsdom 11.12 for the runtime bundle's run in the engine of Chromium 51 (e2e/floor-v8.e2e.ts).
bash scripts/floor-v8.sh >/dev/null

echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and component tests"; npx vitest run
echo "== contract document"; bash scripts/contract-lint.sh
echo "== build"; npx vite build --logLevel warn
# Against the address `npm start` serves the demo on, so the bundle can be tried from its files.
echo "== runtime build"; VITE_API_BASE=http://127.0.0.1:8080 npx vite build --mode runtime --logLevel warn
echo "== syntax check"; bash scripts/check-syntax.sh
echo "== CSS check"; npx tsx scripts/check-css.ts
echo "== end-to-end tests"; npx vitest run --config vitest.e2e.config.ts
if [ "$webkit" = 0 ]; then echo "== WebKit smoke run"; npx vitest run --config vitest.webkit.config.ts; fi
