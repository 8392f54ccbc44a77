#!/usr/bin/env bash
# Type check, lint, unit and component tests, the contract document's lint, production build, end-to-end tests.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and component tests"; npx vitest run
echo "== contract document"; bash scripts/contract-lint.sh
echo "== build"; npx vite build --logLevel warn
echo "== end-to-end tests"; npx vitest run --config vitest.e2e.config.ts
