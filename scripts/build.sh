#!/usr/bin/env bash
# Angular's production build as every shipped, tested and measured build runs it: with the build's
# chunk optimizer, which merges the many small chunks of the first load into one file and drops
# the code the merged chunks no longer need. Arguments go to `ng build` (e.g. --configuration emulator);
# it builds the workspace of the current folder.
set -euo pipefail
export NG_BUILD_OPTIMIZE_CHUNKS=1
exec npx ng build "$@"
