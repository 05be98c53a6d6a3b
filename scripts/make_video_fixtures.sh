#!/usr/bin/env bash
# Short test videos for the video controls, served by the stand-in at "/res/generated/video/…".
# Nothing here is committed: the folder is ignored.
#   clip_sd.mp4    20 s H.264/AAC, 320x180, a moving test picture with a 440 Hz tone
#   clip_hd.mp4    the same 20 s at 640x360 (the second definition)
#   clip.webm      the same 20 s as VP8/Opus in WebM, 320x180
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated/video
mkdir -p "$OUT"

make_mp4() { # size file
  ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=$1:rate=25:duration=20" \
    -f lavfi -i sine=frequency=440:duration=20 \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -c:a aac -b:a 64k -shortest \
    -movflags +faststart "$OUT/$2"
}
make_mp4 320x180 clip_sd.mp4
make_mp4 640x360 clip_hd.mp4
ffmpeg -loglevel error -y -f lavfi -i testsrc2=size=320x180:rate=25:duration=20 \
  -f lavfi -i sine=frequency=440:duration=20 \
  -c:v libvpx -b:v 300k -c:a libopus -shortest "$OUT/clip.webm"

echo "video fixtures written to $OUT"
