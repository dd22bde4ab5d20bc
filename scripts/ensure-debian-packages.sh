#!/usr/bin/env bash
# Installs Debian packages that the checks and the demo service need, when they are missing and
# we may (root, or sudo). Each argument is PACKAGE=NEED: NEED is a command the package provides,
# or the absolute path of a file it installs. Exits 1, naming what is missing, when it cannot.
#   bash scripts/ensure-debian-packages.sh chromium=chromium ffmpeg=ffmpeg
set -euo pipefail

missing=()
for pair in "$@"; do
  package=${pair%%=*}
  need=${pair#*=}
  if [[ $need == /* ]]; then [[ -e $need ]] && continue; else command -v "$need" >/dev/null 2>&1 && continue; fi
  missing+=("$package")
done
[[ ${#missing[@]} -eq 0 ]] && exit 0

if [ "$(id -u)" -eq 0 ]; then run=(); elif command -v sudo >/dev/null 2>&1; then run=(sudo); else
  echo "Missing Debian packages: ${missing[*]}; install them as root (apt-get install ${missing[*]})." >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing packages: ${missing[*]}; this is not a Debian system, install them by hand." >&2
  exit 1
fi
echo "Installing ${missing[*]} from Debian's packages…"
"${run[@]}" apt-get update -qq
"${run[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
