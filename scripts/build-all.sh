#!/usr/bin/env bash
# Every brand in both formats (each must build, as deployed: without source maps), plus the
# emulated-phone test build for the browser roads.
set -euo pipefail
cd "$(dirname "$0")/.."
for brand in tarvo tarvolo mirel mirelix hestan qv wq pelto; do
  npx tsx scripts/build.ts --brand "$brand"
done
npx tsx scripts/build.ts --brand tarvo --format mobile --emulated-phone --source-maps
