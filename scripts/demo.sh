#!/usr/bin/env bash
# Builds the app and serves it together with the local store emulator on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build.sh --configuration emulator
PORT="${PORT:-8100}"
echo "Open http://127.0.0.1:${PORT}/ (demo customer: demo@lumbrook.test / Lumbrook#2026)"
exec npx tsx store-emulator/src/server.ts --port "$PORT" --static dist/lumbrook/browser
