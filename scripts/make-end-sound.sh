#!/usr/bin/env bash
# Makes the countdown's end sound, app/assets/audio/electronic_chime.mp3: an electronic two-tone
# chime (E6, then C6 a quarter second later, each with two soft overtones and a bell-like decay),
# synthesised with ffmpeg, 1.5 s mono MP3 at 64 kbit/s. The result is committed; run this again
# only to change the sound.
set -euo pipefail
cd "$(dirname "$0")/.."

ffmpeg=${FFMPEG:-ffmpeg}
out=app/assets/audio/electronic_chime.mp3

# One struck tone at frequency $1 starting at $2 seconds.
tone() {
  local f=$1 at=$2
  echo "gte(t,$at)*exp(-3.2*(t-$at))*(0.55*sin(2*PI*$f*(t-$at))+0.2*sin(2*PI*2*$f*(t-$at))+0.08*sin(2*PI*3*$f*(t-$at)))"
}

expr="0.8*($(tone 1318.51 0)+$(tone 1046.50 0.25))"
mkdir -p "$(dirname "$out")"
"$ffmpeg" -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc='${expr}':s=44100:d=1.5" \
  -af "afade=t=in:d=0.004,afade=t=out:st=1.3:d=0.2" \
  -ac 1 -c:a libmp3lame -b:a 64k -map_metadata -1 -id3v2_version 0 -write_xing 0 "$out"
echo "made $out ($(stat -c %s "$out") bytes)"
