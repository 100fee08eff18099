#!/usr/bin/env bash
# Builds the browser version of the app into the folder given (default .demo-web).
set -euo pipefail
out=${1:-.demo-web}
npx expo export --platform web --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
rm -f "$out.log"
echo "web build: $out"
