#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it beside the
# stand-in marketplace server. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

install_if_needed
echo "Building the web app (a minute or two the first time)…"
# The bundler says little while it works: a line every few seconds shows it is
# still going, and only its milestones are passed on, not the list of files.
construire() {
  EXPO_OFFLINE=1 npx expo export -p web --clear --output-dir dist 2>&1 |
    { grep --line-buffered -E 'Starting|Bundled|Bundling failed|[Ee]rror|Exported' || true; } | sed -u 's/^/  /'
}
with_heartbeat building construire
exec npx tsx scripts/start.ts
