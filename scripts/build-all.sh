#!/usr/bin/env bash
# Every brand in both formats (each must build, as deployed: without source maps), plus the two
# phone test builds for the browser roads: the emulated bridge, and the phone layer on the
# plugins' web side (the test builds carry source maps).
set -euo pipefail
cd "$(dirname "$0")/.."
for brand in tarvo tarvolo mirel mirelix hestan qv wq pelto; do
  npx tsx scripts/build.ts --brand "$brand"
done
npx tsx scripts/build.ts --brand tarvo --format mobile --emulated-phone --source-maps
npx tsx scripts/build.ts --brand tarvo --format mobile --phone-on-web --source-maps
