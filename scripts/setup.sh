#!/usr/bin/env bash
# Installs what a fresh machine lacks to build, serve and test the app:
# npm packages (from the lock file), and, for the browser tests, Chromium and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() {
  if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else
    echo "setup: need root to run: $*" >&2
    return 1
  fi
}

apt_updated=0
apt_install() {
  if [ "$apt_updated" = 0 ]; then
    as_root apt-get update -qq
    apt_updated=1
  fi
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "$@"
}

if [ "${1:-}" != "--no-browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    :
  elif ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
    echo "setup: installing Debian's chromium"
    apt_install chromium
  fi
  if ! (command -v fc-list >/dev/null && fc-list :lang=zh | grep -q .); then
    echo "setup: installing a CJK font"
    apt_install fonts-noto-cjk fontconfig
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
