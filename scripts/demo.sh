#!/usr/bin/env bash
# Builds the web app and serves it on 127.0.0.1 with the local development stack.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
node --import tsx scripts/dev-stack.mjs "$@"
