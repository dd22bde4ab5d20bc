#!/usr/bin/env bash
# Makes the demo service's exercise videos in server/media/: for every entry of
# server/video-catalogue.txt a 3-second 320x180 test pattern with the exercise's name, as MP4
# (H.264 baseline, what phone web views play) and as WebM (the client's fallback). Files that
# are newer than the catalogue and this script are kept, so repeated runs cost nothing.
set -euo pipefail
cd "$(dirname "$0")/.."

catalogue=server/video-catalogue.txt
out=server/media
ffmpeg=${FFMPEG:-ffmpeg}

if ! command -v "$ffmpeg" >/dev/null 2>&1; then
  echo "make-videos: ffmpeg not found (set FFMPEG); the demo service serves no videos" >&2
  exit 1
fi

font=$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)
[[ -f "$font" ]] || font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
if [[ ! -f "$font" ]]; then
  echo "make-videos: no font found, the videos carry no exercise name" >&2
  font=
fi

mkdir -p "$out"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

made=0
while IFS='|' read -r slug name colour; do
  [[ -z "$slug" || "$slug" == \#* ]] && continue
  # The name goes through a file so that no character of it needs escaping for the filter.
  printf '%s' "$name" >"$work/$slug.txt"
  filter="drawbox=y=ih/2-22:w=iw:h=44:color=${colour}@0.85:t=fill"
  [[ -n "$font" ]] && filter+=",drawtext=fontfile=${font}:textfile=${work}/${slug}.txt:fontcolor=white:fontsize=22:x=(w-text_w)/2:y=(h-text_h)/2"
  for format in mp4 webm; do
    target="$out/$slug.$format"
    if [[ -s "$target" && "$target" -nt "$catalogue" && "$target" -nt "$0" ]]; then continue; fi
    if [[ $format == mp4 ]]; then
      codec=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -movflags +faststart)
    else
      codec=(-c:v libvpx -b:v 300k -pix_fmt yuv420p)
    fi
    "$ffmpeg" -nostdin -loglevel error -y -f lavfi -i "testsrc2=size=320x180:rate=25:duration=3" \
      -vf "$filter" -g 25 -an "${codec[@]}" "$work/$slug.$format"
    mv "$work/$slug.$format" "$target"
    made=$((made + 1))
  done
done <"$catalogue"

echo "make-videos: $made file(s) made in $out"
