#!/usr/bin/env bash
# Every check: lint, types, unit and component tests, the web and Android exports, the generated
# Android project, end to end.
# Ends with one line: "tests: N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

export CI="${CI:-true}"
export EXPO_NO_TELEMETRY=1
unset APP_ENV
failed_steps=()
step() {
  local name=$1
  shift
  echo "› $name"
  if ! "$@"; then
    failed_steps+=("$name")
  fi
}

results=$(mktemp -d)
# the web export for e2e talks to the stand-in on this port
export E2E_SERVICE_PORT="${E2E_SERVICE_PORT:-4010}"
export E2E_WEB_PORT="${E2E_WEB_PORT:-8081}"

step lint npx eslint . --max-warnings=0
step format npx prettier --check . --log-level warn
step types npm run --silent typecheck
step unit npx jest --ci --silent --json --outputFile="$results/jest.json"
step export-web env EXPO_PUBLIC_TEST_HOOKS=1 EXPO_PUBLIC_API_URL="http://127.0.0.1:$E2E_SERVICE_PORT/v1/" \
  npx expo export --platform web --output-dir dist --clear
# --clear: EXPO_PUBLIC_* values are inlined into cached transforms
# source maps: the bundle check reads which modules the first chunks hold
step export-web-release npx expo export --platform web --output-dir dist-release --source-maps --clear
step export-android npx expo export --platform android --output-dir dist-android --clear
# the native project prebuild would generate, with and without the FCM file and update settings
step android-project npx tsx scripts/checkAndroidProject.ts
step e2e env PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test --reporter=list,json

counts=$(node -e '
  const fs = require("fs");
  const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
  const jest = read(process.argv[1]);
  const e2e = read(process.argv[2]);
  let passed = 0, failed = 0;
  if (jest) { passed += jest.numPassedTests; failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0); }
  if (e2e) { passed += e2e.stats.expected + (e2e.stats.flaky || 0); failed += e2e.stats.unexpected; }
  console.log(passed + " " + failed);
' "$results/jest.json" "$results/e2e.json")
passed=${counts% *}
failed=${counts#* }

# an e2e test that passed only on a retry is named on a line of its own
node -e '
  const fs = require("fs");
  let report;
  try { report = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch { process.exit(0); }
  const walk = (suite, trail) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    for (const spec of suite.specs || []) {
      for (const test of spec.tests || []) {
        if (test.status === "flaky") console.log("passed only on a retry: " + [...here, spec.title].join(" › "));
      }
    }
    for (const child of suite.suites || []) walk(child, here);
  };
  for (const suite of report.suites || []) walk(suite, []);
' "$results/e2e.json"

if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "failed steps: ${failed_steps[*]}"
  [ "$failed" = 0 ] && failed=${#failed_steps[@]}
fi
echo "tests: $passed passed, $failed failed"
[ ${#failed_steps[@]} -eq 0 ]
