#!/usr/bin/env bash
# Bundles the app for Android into a temporary folder outside the tree, so an
# import that cannot bundle for the phone fails the checks.
set -euo pipefail
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
npx expo export --platform android --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
echo "android bundle: ok"
