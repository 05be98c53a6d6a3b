#!/usr/bin/env bash
# Generates the class photos, videos and recordings that the stand-in serves for the class pages
# (at "/res/generated/my_class/…" and through the attachment download). Nothing is committed.
#   photo_a.jpg, photo_b.png, photo_c.JPG      drawn test pictures
#   clip.mp4, clip.MOV, clip.mov, clip.av,      one 3 s H.264 test clip under each ending the pages
#   clip.avi                                    sort by (".av" and ".MOV" are videos, ".mov"/".avi" are not)
#   lesson_voice.aac                            a spoken English sentence, AAC in ADTS
#   answer_voice.wav                            a short spoken answer for the fake microphone
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated/my_class
mkdir -p "$OUT"

ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=480x360:rate=1:duration=1" -frames:v 1 "$OUT/photo_a.jpg"
ffmpeg -loglevel error -y -f lavfi -i "smptebars=size=480x360:rate=1:duration=1" -frames:v 1 "$OUT/photo_b.png"
ffmpeg -loglevel error -y -f lavfi -i "rgbtestsrc=size=480x360:rate=1:duration=1" -frames:v 1 -f image2 "$OUT/photo_c.JPG"

ffmpeg -loglevel error -y -f lavfi -i testsrc=size=320x240:rate=25:duration=3 \
  -f lavfi -i sine=frequency=440:duration=3 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -c:a aac -b:a 64k -shortest -movflags +faststart "$OUT/clip.mp4"
for ext in MOV mov av avi; do cp "$OUT/clip.mp4" "$OUT/clip.$ext"; done

espeak-ng -v en-us -s 140 -w "$OUT/.voice.wav" "Panda. Rabbit. Tiger. What is it? It is a panda."
ffmpeg -loglevel error -y -i "$OUT/.voice.wav" -c:a aac -b:a 64k -f adts "$OUT/lesson_voice.aac"
espeak-ng -v en-us -s 140 -w "$OUT/.answer.wav" "We drew a panda and a tiger."
sox "$OUT/.answer.wav" -r 48000 -c 1 -b 16 "$OUT/answer_voice.wav" pad 0.2 0.6
rm -f "$OUT/.voice.wav" "$OUT/.answer.wav"

echo "class media fixtures written to $OUT"
