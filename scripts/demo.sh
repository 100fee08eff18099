#!/usr/bin/env bash
# Builds the web app and serves it with the demo service on 127.0.0.1 (DEMO_PORT, default 8090).
set -euo pipefail
bash scripts/build-web.sh .demo-web
exec npx tsx demo/main.ts
