#!/usr/bin/env bash
# Builds the app, starts the stand-in company and serves the app.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
DEV_PORT="${DEV_PORT:-8787}"
APP_PORT="${APP_PORT:-4173}"
VITE_TEST_BUILD=0 DEV_PORT="$DEV_PORT" bash scripts/build-for.sh
node devserver/server.mjs --port "$DEV_PORT" &
DEV_PID=$!
trap 'kill $DEV_PID 2>/dev/null || true' EXIT INT TERM
sleep 0.5
echo
echo "  App:                 http://127.0.0.1:${APP_PORT}/"
echo "  Stand-in company:    http://127.0.0.1:${DEV_PORT}/"
node devserver/server.mjs --print-codes || true
echo
npx vite preview --port "$APP_PORT"
