#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== type check"; npx tsc -b
echo "== lint"; npx oxlint src devserver e2e
echo "== unit tests"; npx vitest run
echo "== build"; DEV_PORT="${E2E_DEV_PORT:-8787}" bash scripts/build-for.sh
echo "== browser tests"; npx playwright test
