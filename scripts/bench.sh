#!/usr/bin/env bash
# Measures the built app beside the bench's baselines, logged in as the demo member:
#   npm run bench [-- --runs 9 ...]   (options go to the bench; BENCH_DIR overrides ../shared/bench)
# Builds first when dist/ is missing or older than the sources. Then a long session on the demo
# service: the heap after a tour of every screen and after three more (e2e/long-session.ts;
# LONG_SESSION=0 leaves it out).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bench="${BENCH_DIR:-../shared/bench}"
if [ ! -x "$bench/run" ]; then echo "bench: no $bench/run beside the project (set BENCH_DIR)" >&2; exit 1; fi
bash scripts/ensure-deps.sh
if [ ! -f dist/index.html ] || [ -n "$(find src public build index.html vite.config.ts package-lock.json -newer dist/index.html -print -quit)" ]; then
  echo "bench: building dist/"
  npx vite build --logLevel warn
fi
"$bench/run" "$PWD/dist" --storage "$PWD/bench/session.json" "$@"
if [ "${LONG_SESSION:-1}" != 0 ]; then npx tsx e2e/long-session.ts; fi
