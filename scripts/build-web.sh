#!/usr/bin/env bash
# Builds the browser version of the app into the folder given (default .demo-web),
# with the brotli and gzip copies that the demo service sends to browsers.
set -euo pipefail
out=${1:-.demo-web}
# Build-time settings are inlined at transform time, and Metro's transform cache does not
# tell builds with other settings apart: each set of settings keeps a cache of its own.
settings=$(env | grep '^EXPO_PUBLIC_' | sort | sha1sum | cut -c1-12 || true)
export TMPDIR="$PWD/node_modules/.cache/web-build-$settings"
mkdir -p "$TMPDIR"
npx expo export --platform web --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
rm -f "$out.log"
npx tsx scripts/precompress-web.ts "$out"
echo "web build: $out"
