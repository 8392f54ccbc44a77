#!/usr/bin/env bash
# Node 6.17.1 (V8 5.1, the engine of Chromium 51) with jsdom 11.12, as e2e/floor-v8/package-lock.json
# pins them, for running the runtime bundle on that engine (e2e/floor-v8.e2e.ts). Installed once
# into node_modules/.cache (which git ignores and a fresh `npm ci` clears); prints the folder.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
lock=e2e/floor-v8/package-lock.json
cache="$PWD/node_modules/.cache/floor-v8/$(cat e2e/floor-v8/package.json "$lock" | sha256sum | cut -c1-16)"
if [ ! -f "$cache/.done" ]; then
  tmp=$(mktemp -d)
  trap 'rm -rf "$tmp"' EXIT
  cp e2e/floor-v8/package.json "$lock" "$tmp/"
  echo "Installing Node 6.17.1 and jsdom 11.12 for the old-engine run ..." >&2
  # Node 20's npm installs them; only the Node 6 binary ever runs what it installed.
  npm ci --prefix "$tmp" --no-audit --no-fund --loglevel=error --engine-strict=false >&2
  touch "$tmp/.done"
  mkdir -p "$(dirname "$cache")"
  rm -rf "$cache"
  mv "$tmp" "$cache"
  trap - EXIT
fi
echo "$cache"
