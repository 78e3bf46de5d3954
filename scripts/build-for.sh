#!/usr/bin/env bash
# Builds the app for the browser tests: a test build (test handles; each test worker points it at its own
# stand-in company). Without a worker's override it talks to a stand-in on 127.0.0.1:$DEV_PORT (default 8787).
# VITE_TEST_BUILD=0 makes a build without test handles (npm start).
set -euo pipefail
cd "$(dirname "$0")/.."
DEV_PORT="${DEV_PORT:-8787}"
export VITE_TEST_BUILD="${VITE_TEST_BUILD:-1}"
export VITE_DIRECTORY_HOST_1="${VITE_DIRECTORY_HOST_1:-127.0.0.1:$DEV_PORT}"
export VITE_DIRECTORY_HOST_2="${VITE_DIRECTORY_HOST_2:-127.0.0.1:$DEV_PORT}"
export VITE_DIRECTORY_SCHEME="${VITE_DIRECTORY_SCHEME:-http}"
export VITE_PAYMENT_API_URL="${VITE_PAYMENT_API_URL:-http://127.0.0.1:$DEV_PORT/api/6}"
# The stand-in gateway speaks plain http.
export VITE_PAYMENT_ALLOW_HTTP="${VITE_PAYMENT_ALLOW_HTTP:-true}"
# The template's braces would end a ${…:-…} default early: the default is set apart.
TILES="http://127.0.0.1:$DEV_PORT/tiles/{z}/{x}/{y}.png"
export VITE_MAP_TILE_URL="${VITE_MAP_TILE_URL:-$TILES}"
npx vite build --logLevel warn "$@"
if [ "$VITE_TEST_BUILD" = "1" ]; then echo 1 > dist/.test-build; fi
