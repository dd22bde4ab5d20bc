#!/usr/bin/env bash
# Every check, each as its own step so that a failure names the step.
set -euo pipefail
cd "$(dirname "$0")/.."

step() {
  echo
  echo "=== $1"
  shift
  "$@"
}

# The browser roads drive Debian's Chromium, unless CHROMIUM_PATH names another browser.
browser() {
  [[ -n ${CHROMIUM_PATH:-} ]] && return
  bash scripts/ensure-debian-packages.sh chromium=chromium ||
    { echo "…or set CHROMIUM_PATH to the browser to drive." >&2; return 1; }
}

# The demo service's exercise videos are made with ffmpeg. A machine that cannot have it still
# runs every other check: the service then answers 503 for videos and the tests that need
# them are skipped.
videos() {
  if [[ -z ${FFMPEG:-} ]]; then
    bash scripts/ensure-debian-packages.sh ffmpeg=ffmpeg \
      fonts-dejavu-core=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf || true
  fi
  if command -v "${FFMPEG:-ffmpeg}" >/dev/null 2>&1; then
    bash scripts/make-videos.sh
  else
    echo "No ffmpeg: the demo service has no videos, and the tests that need them are skipped." >&2
  fi
}

# The native projects of one brand, synced without the Android SDK or Xcode, and checked against
# the plugins the phone layer imports and the permissions the features need.
phone() {
  npx tsx scripts/phone.ts --brand tarvo --skip-build
  npx tsx scripts/phone/check.ts --brand tarvo
}

step "browser install" browser
step "demo videos" videos
step "type-check" npm run --silent typecheck
step "lint" npm run --silent lint
step "import circles" npx tsx scripts/check-import-cycles.ts app
step "unit tests" npx vitest run
step "builds" bash scripts/build-all.sh
step "phone projects" phone
step "browser roads" npx vitest run --config vitest.e2e.config.ts
echo
echo "All checks passed."
