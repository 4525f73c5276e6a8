#!/usr/bin/env bash
# Every test: lint, unit, integration against the store emulator, and end-to-end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
CHROME_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROME_PATH

echo "== lint"; npx ng lint
echo "== unit tests"; npx ng test --watch=false
echo "== store emulator tests"; npm run -s test:emulator
echo "== integration tests against the store emulator"; npm run -s test:integration
echo "== phone projects: production build and Capacitor sync"; npm run -s cap:sync
echo "== production build (emulator configuration)"; bash scripts/build.sh --configuration emulator
echo "== end-to-end tests"; npx playwright test
