#!/usr/bin/env bash
# Writes the contract document to a scratch folder and lints it; offline (no telemetry, no update notice).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx tsx scripts/contract-doc.ts "$out/openapi.json" >/dev/null
export REDOCLY_TELEMETRY=off REDOCLY_SUPPRESS_UPDATE_NOTICE=true REDOCLY_SUPPRESS_NOTIFICATIONS=true
npx redocly lint --config redocly.yaml --format=summary "$out/openapi.json"
