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

step "browser install" bash scripts/ensure-chromium.sh
step "type-check" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit tests" npx vitest run
step "builds" bash scripts/build-all.sh
step "browser roads" npx vitest run --config vitest.e2e.config.ts
echo
echo "All checks passed."
