#!/usr/bin/env bash
# One entry for a fresh machine: installs what is missing, then starts the app
# (start, start:admin) or runs the whole test suite (test).
set -euo pipefail
cd "$(dirname "$0")/.."

need_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then return; fi
  echo "Installing Debian's chromium for the browser tests..."
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && apt-get install -y -qq chromium
  else
    sudo apt-get update -qq && sudo apt-get install -y -qq chromium
  fi
}

need_node_modules() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci
  fi
}

case "${1:-}" in
  start) need_node_modules; exec npm start ;;
  start:admin) need_node_modules; exec npm run start:admin ;;
  test) need_chromium; need_node_modules; exec npm test ;;
  *) echo "usage: scripts/run.sh start|start:admin|test" >&2; exit 2 ;;
esac
