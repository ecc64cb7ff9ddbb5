#!/usr/bin/env bash
# Starts the stand-in service and the web app against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

SERVICE_PORT="${SERVICE_PORT:-4010}"
# the app talks to the stand-in started here, unless told otherwise
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-http://127.0.0.1:${SERVICE_PORT}/v1/}"

PORT="$SERVICE_PORT" FIXED_OTP="${FIXED_OTP:-123456}" npx tsx service/main.ts &
service=$!
trap 'kill $service 2>/dev/null || true' EXIT INT TERM

npx expo start --web --port "${WEB_PORT:-8081}"
