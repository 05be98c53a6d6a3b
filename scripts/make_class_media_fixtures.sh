#!/usr/bin/env bash
# Generates the class photos, videos and recordings that the stand-in serves for the class pages
# (at "/res/generated/my_class/…" and through the attachment download). Nothing is committed.
#   photo_a.jpg, photo_b.png, photo_c.JPG      drawn class pictures (a lesson at the board, a
#                                               child's panda drawing, the garden walk)
#   clip.mp4, clip.MOV, clip.mov, clip.av,      one 3 s H.264 clip of drawn frames (a ball bouncing
#   clip.avi                                    under "Hello!") under each ending the pages sort by
#                                               (".av" and ".MOV" are videos, ".mov"/".avi" are not)
#   class_video.mp4                             the same clip, the class video of the study report
#   lesson_voice.aac                            a spoken English sentence, AAC in ADTS
#   answer_voice.wav                            a short spoken answer for the fake microphone
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated/my_class
mkdir -p "$OUT"
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# A lesson at the board: the teacher, three children and the day's words.
cat >"$WORK/board.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <rect width="480" height="360" fill="#fdf1d8"/>
  <rect y="270" width="480" height="90" fill="#d9a86c"/>
  <rect x="60" y="40" width="360" height="170" rx="8" fill="#2f6b4f" stroke="#8a5a2b" stroke-width="10"/>
  <text x="240" y="115" font-family="sans-serif" font-size="54" font-weight="bold" fill="#ffffff" text-anchor="middle">cat dog</text>
  <text x="240" y="180" font-family="sans-serif" font-size="44" fill="#ffe066" text-anchor="middle">panda</text>
  <circle cx="430" cy="190" r="22" fill="#f5c9a5"/><rect x="410" y="212" width="40" height="70" rx="12" fill="#c7000b"/>
  <circle cx="110" cy="255" r="20" fill="#f5c9a5"/><rect x="90" y="275" width="40" height="50" rx="12" fill="#3b82c4"/>
  <circle cx="230" cy="255" r="20" fill="#f5c9a5"/><rect x="210" y="275" width="40" height="50" rx="12" fill="#f59e0b"/>
  <circle cx="350" cy="255" r="20" fill="#f5c9a5"/><rect x="330" y="275" width="40" height="50" rx="12" fill="#78c91c"/>
</svg>
SVG

# A child's drawing of a panda on paper.
cat >"$WORK/panda.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <rect width="480" height="360" fill="#fffdf5"/>
  <rect x="20" y="20" width="440" height="320" fill="none" stroke="#e3d7bd" stroke-width="4" stroke-dasharray="12 8"/>
  <circle cx="170" cy="110" r="34" fill="#222"/><circle cx="310" cy="110" r="34" fill="#222"/>
  <circle cx="240" cy="180" r="110" fill="#ffffff" stroke="#222" stroke-width="6"/>
  <ellipse cx="195" cy="165" rx="28" ry="36" fill="#222" transform="rotate(-20 195 165)"/>
  <ellipse cx="285" cy="165" rx="28" ry="36" fill="#222" transform="rotate(20 285 165)"/>
  <circle cx="200" cy="160" r="9" fill="#fff"/><circle cx="280" cy="160" r="9" fill="#fff"/>
  <ellipse cx="240" cy="215" rx="18" ry="12" fill="#222"/>
  <path d="M215 240 Q240 262 265 240" fill="none" stroke="#222" stroke-width="6" stroke-linecap="round"/>
  <circle cx="165" cy="225" r="14" fill="#ffb3c1"/><circle cx="315" cy="225" r="14" fill="#ffb3c1"/>
  <text x="400" y="320" font-family="sans-serif" font-size="26" fill="#c7000b" text-anchor="middle">Mia</text>
</svg>
SVG

# The garden walk: sky, sun, a tree and a path.
cat >"$WORK/garden.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <rect width="480" height="360" fill="#bfe6ff"/>
  <circle cx="400" cy="70" r="40" fill="#ffd34d"/>
  <rect y="230" width="480" height="130" fill="#8fd36b"/>
  <path d="M200 360 Q240 290 230 230 L260 230 Q270 290 300 360 Z" fill="#e7c79b"/>
  <rect x="92" y="150" width="26" height="100" fill="#8a5a2b"/>
  <circle cx="105" cy="130" r="62" fill="#3e9b45"/>
  <circle cx="330" cy="260" r="14" fill="#ff6b8a"/><circle cx="360" cy="280" r="14" fill="#ffd34d"/>
  <circle cx="390" cy="262" r="14" fill="#9b6bff"/>
</svg>
SVG

ffmpeg -loglevel error -y -i "$WORK/board.svg" -frames:v 1 "$OUT/photo_a.jpg"
ffmpeg -loglevel error -y -i "$WORK/panda.svg" -frames:v 1 -pix_fmt rgb24 "$OUT/photo_b.png"
ffmpeg -loglevel error -y -i "$WORK/garden.svg" -frames:v 1 -f image2 "$OUT/photo_c.JPG"

# 30 frames at 10 per second: a ball bouncing left to right under "Hello!".
for i in $(seq 0 29); do
  x=$((30 + i * 9))
  b=$(( (i % 10) < 5 ? (i % 10) * 24 : (10 - i % 10) * 24 ))
  y=$((200 - b))
  cat >"$WORK/frame_$(printf %02d "$i").svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
  <rect width="320" height="240" fill="#fff4dc"/>
  <rect y="212" width="320" height="28" fill="#d9a86c"/>
  <text x="160" y="60" font-family="sans-serif" font-size="40" font-weight="bold" fill="#c7000b" text-anchor="middle">Hello!</text>
  <circle cx="$x" cy="$y" r="14" fill="#3b82c4"/>
</svg>
SVG
done
ffmpeg -loglevel error -y -framerate 10 -i "$WORK/frame_%02d.svg" \
  -f lavfi -i "sine=frequency=523:duration=3" \
  -vf "format=yuv420p" -r 25 -c:v libx264 -profile:v baseline -pix_fmt yuv420p \
  -c:a aac -b:a 64k -t 3 -movflags +faststart "$OUT/clip.mp4"
for ext in MOV mov av avi; do cp "$OUT/clip.mp4" "$OUT/clip.$ext"; done
cp "$OUT/clip.mp4" "$OUT/class_video.mp4"

espeak-ng -v en-us -s 140 -w "$WORK/voice.wav" "Panda. Rabbit. Tiger. What is it? It is a panda."
ffmpeg -loglevel error -y -i "$WORK/voice.wav" -c:a aac -b:a 64k -f adts "$OUT/lesson_voice.aac"
espeak-ng -v en-us -s 140 -w "$WORK/answer.wav" "We drew a panda and a tiger."
sox "$WORK/answer.wav" -r 48000 -c 1 -b 16 "$OUT/answer_voice.wav" pad 0.2 0.6

echo "class media fixtures written to $OUT"
