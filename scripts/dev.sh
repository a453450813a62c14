#!/usr/bin/env bash
# Development with fast refresh: the stand-in marketplace server, and Metro's
# development server, which serves the web app (press w) and the bundle of an
# Android development build (press a, or `npx expo run:android`). Edits show at
# once, without a rebuild. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

install_if_needed
api_port="${ZANVELO_DEV_PORT:-8787}"
ZANVELO_DEV_PORT="$api_port" npx tsx devserver/main.ts &
serveur=$!
trap 'kill "$serveur" 2>/dev/null || true' EXIT
# The API address is read when the bundle is made: the stand-in's, unless ZANVELO_API_URL says otherwise.
EXPO_OFFLINE=1 ZANVELO_DEV_SERVER="http://127.0.0.1:${api_port}" npx expo start --port "${ZANVELO_WEB_PORT:-8081}" "$@"
