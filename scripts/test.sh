#!/usr/bin/env bash
# Runs every check: install from the lock file, type check, lint, unit tests,
# web export and end-to-end tests in Chromium. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

step() { printf '\n== %s\n' "$1"; }

if [ "${ZANVELO_SKIP_INSTALL:-}" != 1 ]; then
  step "install (npm ci)"
  npm ci --no-audit --no-fund
fi

step "chromium"
ensure_chromium
echo "using $(chromium_path)"

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings 0

step "unit tests"
mkdir -p test-results
npx jest --ci --json --outputFile=test-results/jest.json
node -e '
  const r = require("./test-results/jest.json");
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
'

step "web export"
api_port="${ZANVELO_E2E_API_PORT:-18787}"
rm -rf dist-e2e
# --clear: the bundler cache outlives the checkout, and the API address is baked in at build time.
EXPO_OFFLINE=1 ZANVELO_DEV_SERVER="http://127.0.0.1:${api_port}" npx expo export -p web --clear --output-dir dist-e2e

step "Android bundle"
# The phone's own build: an import only the native bundle resolves fails here,
# not on a device. Built into a scratch folder; its Hermes size goes to the log.
android_out=$(mktemp -d)
trap 'rm -rf "$android_out"' EXIT
EXPO_OFFLINE=1 npx expo export -p android --output-dir "$android_out" >"$android_out.log" 2>&1 || {
  tail -n 40 "$android_out.log" >&2
  rm -f "$android_out.log"
  exit 1
}
rm -f "$android_out.log"
node scripts/android-size.js "$android_out"

step "end-to-end tests"
# One export for every journey; each file starts its own stand-in server and
# static host on free ports, so several files run side by side.
jobs=$(( $(nproc) / 3 )); [ "$jobs" -ge 1 ] || jobs=1; [ "$jobs" -le 6 ] || jobs=6
ZANVELO_E2E_PORTS=auto node --import tsx --test --test-concurrency="$jobs" e2e/*.e2e.ts
