#!/usr/bin/env bash
# Type check, lint, unit and component tests, production build, end-to-end tests.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

echo "== type check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and component tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== end-to-end tests"; npx vitest run --config vitest.e2e.config.ts
