#!/usr/bin/env bash
# Prints the path of the Chromium the end-to-end tests and benchmarks drive.
# CHROME_PATH wins; else `chromium` on PATH; as root, Debian's package is installed when missing.
set -euo pipefail
if [ -n "${CHROME_PATH:-}" ]; then echo "$CHROME_PATH"; exit 0; fi
if command -v chromium >/dev/null 2>&1; then command -v chromium; exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing Debian's chromium ..." >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
  command -v chromium; exit 0
fi
echo "No Chromium found. Install Chromium, or set CHROME_PATH=/path/to/chromium." >&2
exit 1
