# Helpers shared by the run and test scripts.

# Prints the Chromium to drive: the ZANVELO_CHROMIUM setting, else the first on PATH.
chromium_path() {
  if [ -n "${ZANVELO_CHROMIUM:-}" ]; then
    [ -x "$ZANVELO_CHROMIUM" ] && echo "$ZANVELO_CHROMIUM"
    return
  fi
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return; fi
  done
}

# Installs Debian's Chromium when none is found and this user may install packages.
ensure_chromium() {
  if [ -n "$(chromium_path)" ]; then return 0; fi
  echo "Chromium not found: installing it with apt-get."
  local sudo=""
  if [ "$(id -u)" != 0 ]; then
    if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
      sudo="sudo"
    else
      echo "Cannot install Chromium without root: install the 'chromium' package or set ZANVELO_CHROMIUM." >&2
      return 1
    fi
  fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
  [ -n "$(chromium_path)" ]
}

# Runs a command with a line every few seconds ("  … still <what> (N s)"), so
# a step that says nothing for a while shows it is going; gives its status.
# The lines stop early once the file ZANVELO_HEARTBEAT_UNTIL names exists.
with_heartbeat() {
  local what=$1
  shift
  local start=$SECONDS
  local until_file=${ZANVELO_HEARTBEAT_UNTIL:-}
  ( while sleep "${ZANVELO_PROGRESS_SECONDS:-5}"; do
      [ -n "$until_file" ] && [ -e "$until_file" ] && break
      echo "  … still $what ($((SECONDS - start)) s)"
    done ) &
  local beat=$!
  trap 'kill "$beat" 2>/dev/null || true' EXIT
  local status=0
  "$@" || status=$?
  kill "$beat" 2>/dev/null || true
  wait "$beat" 2>/dev/null || true
  trap - EXIT
  return "$status"
}

# Installs from the lock file when node_modules is missing or older than the lock
# (ZANVELO_SKIP_INSTALL=1 skips it, as for npm test).
install_if_needed() {
  if [ "${ZANVELO_SKIP_INSTALL:-}" = 1 ]; then return 0; fi
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing the dependencies from the lock file (about a minute the first time)…"
    with_heartbeat installing npm ci --no-audit --no-fund
  fi
}
