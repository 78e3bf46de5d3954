#!/usr/bin/env bash
# Installs what is missing: node modules (from the lockfile) and, for the browser tests, Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

# The lockfile's checksum, kept beside the modules it installed: any change to the lockfile (a pull, a
# branch switch, whatever the file times say) installs again.
stamp=node_modules/.lockfile-sha256
wanted="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ ! -d node_modules ] || [ "$(cat "$stamp" 2>/dev/null)" != "$wanted" ]; then
  echo "Installing node modules…"
  npm ci --no-audit --no-fund
  echo "$wanted" > "$stamp"
fi

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then return 0; fi
  echo "Chromium is not installed; installing Debian's chromium package…"
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then
    if command -v sudo >/dev/null 2>&1; then sudo="sudo"; else
      echo "Cannot install Chromium: not root and no sudo. Install the 'chromium' package, or set CHROMIUM_PATH." >&2
      return 1
    fi
  fi
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "Cannot install Chromium: no apt-get here. Install Chromium and set CHROMIUM_PATH to it." >&2
    return 1
  fi
  $sudo apt-get update -qq && $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || {
    echo "Installing Chromium through apt failed. Install it by hand, or set CHROMIUM_PATH." >&2
    return 1
  }
}

if [ "${1:-}" = "--browser" ]; then ensure_chromium; fi
