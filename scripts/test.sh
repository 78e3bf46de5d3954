#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
echo "== type check"; npx tsc -b
echo "== lint"; npx oxlint src devserver e2e
echo "== unit tests"; npx vitest run
echo "== release build carries no test handles"
release_dir="$(mktemp -d)"
VITE_TEST_BUILD=0 npx vite build --logLevel warn --outDir "$release_dir" --emptyOutDir
if grep -rlE '__ui|__holders|__constants|__tools|__standIn' "$release_dir"; then echo "test handles in a release build" >&2; exit 1; fi
rm -rf "$release_dir"
echo "== build"; bash scripts/build-for.sh
echo "== browser tests"; npx playwright test
