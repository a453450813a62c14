#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it beside the
# stand-in marketplace server. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

install_if_needed
echo "Building the web app…"
EXPO_OFFLINE=1 npx expo export -p web --clear --output-dir dist >/dev/null
exec npx tsx scripts/start.ts
