#!/usr/bin/env bash
# Finds pdftotext, which the server tests read report PDFs with, and prints its path on the last line of
# stdout: $PDFTOTEXT_PATH, then pdftotext on PATH, else Debian's poppler-utils package when we are root.
set -euo pipefail
exec bash "$(dirname "$0")/ensure-tool.sh" PDFTOTEXT_PATH poppler-utils pdftotext
