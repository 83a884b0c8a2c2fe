#!/usr/bin/env bash
# Every test of the project: lint, unit tests, the tests of the stand-in server and the build
# scripts, a production build and the end-to-end tests in headless Chromium. Ends with one line
# of totals.
set -uo pipefail
cd "$(dirname "$0")/.."
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
mkdir -p test-results

chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ ! -x "$chromium" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Chromium from Debian's packages..."
    (apt-get update -q && apt-get install -y -q chromium) >test-results/apt.log 2>&1 || {
      echo "apt-get install chromium failed (see test-results/apt.log)"; exit 1; }
  else
    echo "Chromium is missing: run  sudo apt-get install -y chromium  (or set CHROMIUM_PATH)"
    exit 1
  fi
fi

passed=0
failed=0
status=0

step() { echo; echo "== $*"; }

step "lint"
if ! npx ng lint; then status=1; failed=$((failed + 1)); echo "lint failed"; fi

step "unit tests"
rm -f test-results/unit.json
npx ng test --watch=false --reporters=default --reporters=json --output-file=test-results/unit.json || status=1
if [ -f test-results/unit.json ]; then
  read -r p f < <(node -e 'const r=require("./test-results/unit.json");console.log(r.numPassedTests, r.numFailedTests)')
  passed=$((passed + p)); failed=$((failed + f))
else
  failed=$((failed + 1))
fi

step "stand-in server and build script tests"
node --test --test-reporter=tap server/test/ scripts/test/ >test-results/server.tap 2>&1 || status=1
cat test-results/server.tap | grep -E '^(not ok|# (pass|fail))' || true
p=$(grep -E '^# pass' test-results/server.tap | awk '{print $3}'); f=$(grep -E '^# fail' test-results/server.tap | awk '{print $3}')
passed=$((passed + ${p:-0})); failed=$((failed + ${f:-1}))

step "production build"
if ! npm run build; then
  status=1; failed=$((failed + 1)); echo "build failed"
else
  step "end-to-end tests"
  rm -f test-results/e2e.json
  npx playwright test || status=1
  if [ -f test-results/e2e.json ]; then
    read -r p f < <(node -e 'const s=require("./test-results/e2e.json").stats;console.log(s.expected, s.unexpected + s.flaky)')
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
fi

echo
echo "${passed} passed, ${failed} failed"
exit $status
