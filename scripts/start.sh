#!/usr/bin/env bash
# Starts the stand-in service and the web app against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

PORT="${SERVICE_PORT:-4010}" FIXED_OTP="${FIXED_OTP:-123456}" npx tsx service/main.ts &
service=$!
trap 'kill $service 2>/dev/null || true' EXIT INT TERM

npx expo start --web --port "${WEB_PORT:-8081}"
