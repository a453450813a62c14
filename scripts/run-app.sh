#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it beside the
# stand-in marketplace server. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

install_if_needed
# The stand-in's address is baked into the build: it follows the port the
# stand-in will listen on (ZANVELO_API_URL, when set, replaces it in the build).
export ZANVELO_DEV_SERVER="http://127.0.0.1:${ZANVELO_DEV_PORT:-8787}"
echo "Building the web app (a minute or two the first time)…"
# The bundler says little while it works: a line every few seconds shows it is
# still going, and only its milestones, errors and warnings are passed on, not
# the list of files (whose names may hold "error" too). The heartbeat stops
# when the export says it is done.
fin_du_build=$(mktemp -u)
a_montrer='Starting|Bundled|Bundling failed|Exported|(^|[^[:alnum:]_./-])([[:alpha:]]*Error|ERROR|error|[Ww]arning|WARN)([^[:alnum:]_./-]|$)'
filtrer() {
  local ligne
  while IFS= read -r ligne; do
    case "$ligne" in
      *" ("*[0-9]*B")"|*" ("*"variations |"*B")") continue ;;
    esac
    if [[ "$ligne" =~ $a_montrer ]]; then
      printf '  %s\n' "$ligne"
    fi
    [[ "$ligne" == Exported* ]] && : >"$fin_du_build"
  done
  return 0
}
construire() {
  EXPO_OFFLINE=1 npx expo export -p web --clear --output-dir dist 2>&1 | filtrer
  return "${PIPESTATUS[0]}"
}
ZANVELO_HEARTBEAT_UNTIL="$fin_du_build" with_heartbeat building construire
rm -f "$fin_du_build"
exec npx tsx scripts/start.ts
