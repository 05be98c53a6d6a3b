#!/usr/bin/env bash
# The cartoon clips of the learning park and the home tab, drawn frame by frame
# (scripts/draw_learn_clip.py) with a little tune: served by the stand-in at
# "/res/generated/learn/…". Nothing here is committed: the folder is ignored.
#   cartoon_sd.mp4   20 s H.264/AAC, 320x180 (the first definition)
#   cartoon_hd.mp4   the same 20 s at 640x360 (the second definition)
#   cartoon_4s.mp4   4 s H.264/AAC, 320x180 (home banners and articles)
#   cartoon_4s.webm  the same 4 s as VP8/Opus in WebM
#   tune_6s.wav      the tune alone, 6 s (songs)
#   tune_2s.wav      its first 2 s
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated/learn
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

# A tune of eight notes, half a second each, repeated to 20 s.
notes=(523 587 659 523 659 698 784 659)
parts=()
for k in "${!notes[@]}"; do
  sox -n -r 44100 -c 1 -b 16 "$WORK/n$k.wav" synth 0.5 triangle "${notes[$k]}" fade 0.02 0.5 0.08 vol 0.35
  parts+=("$WORK/n$k.wav")
done
sox "${parts[@]}" "$WORK/bar.wav"
sox "$WORK/bar.wav" "$WORK/tune.wav" repeat 4 trim 0 20

sox "$WORK/tune.wav" "$OUT/tune_6s.wav" trim 0 6
sox "$WORK/tune.wav" "$OUT/tune_2s.wav" trim 0 2

clip() { # width height seconds output codec-options...
  local w=$1 h=$2 s=$3 file=$4
  shift 4
  python3 scripts/draw_learn_clip.py "$w" "$h" "$s" 25 |
    ffmpeg -loglevel error -y -f rawvideo -pix_fmt rgb24 -s "${w}x${h}" -r 25 -i - -i "$WORK/tune.wav" \
      -t "$s" "$@" -shortest "$OUT/$file"
}
H264=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -c:a aac -b:a 64k -movflags +faststart)
clip 320 180 20 cartoon_sd.mp4 "${H264[@]}"
clip 640 360 20 cartoon_hd.mp4 "${H264[@]}"
clip 320 180 4 cartoon_4s.mp4 "${H264[@]}"
clip 320 180 4 cartoon_4s.webm -c:v libvpx -b:v 300k -c:a libopus
echo "learn clips written to $OUT"
