#!/usr/bin/env bash
# The whole test suite: lint, typecheck, unit and component tests, end-to-end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
echo "== lint"; npx eslint .
echo "== typecheck"; npx tsc --noEmit
echo "== unit and component tests"; npx jest --ci
echo "== end-to-end"; node --import tsx e2e/run.mjs
