#!/usr/bin/env bash
# Finds the Chromium the browser tests drive and prints its path on the last line of stdout: $CHROMIUM_PATH,
# then chromium / chromium-browser on PATH, else Debian's chromium package when we are root.
# Browsers are never downloaded by a test tool.
set -euo pipefail
exec bash "$(dirname "$0")/ensure-tool.sh" CHROMIUM_PATH chromium chromium chromium-browser
