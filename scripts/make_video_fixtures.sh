#!/usr/bin/env bash
# The dubbing clips and the short videos of the video controls, drawn frame by frame
# (scripts/draw_dub_clip.py), served by the stand-in at "/res/generated/…". Nothing here is
# committed: the folders are ignored.
#   video/clip_sd.mp4    20 s H.264/AAC, 320x180, a fox walking through the forest, a 440 Hz tone
#   video/clip_hd.mp4    the same 20 s at 640x360 (the second definition)
#   video/clip.webm      the same 20 s as VP8/Opus in WebM, 320x180
#   dub_clips/<subject>.mp4  a 20 s H.264/AAC clip of each subject (320x180) the dubbing
#                            materials, their works and the show materials play (the towns are
#                            cartoons: the rainbow town of the day task, the cloud town album;
#                            cloud_town_hd.mp4 is its second definition at 640x360)
#   dub_clips/<subject>.jpg  its cover: the clip's subject in the middle of its scene, 640x360
# A material's cover and clip share the subject's name: "dub_clips/fox.jpg" is the cover of
# "dub_clips/fox.mp4".
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated/video
CLIPS=server/media/generated/dub_clips
mkdir -p "$OUT" "$CLIPS"
SECONDS_LONG=20

source scripts/drawn_clip.sh

drawn fox 320x180 $SECONDS_LONG 440 "$OUT/clip_sd.mp4" "${H264[@]}" &
drawn fox 640x360 $SECONDS_LONG 440 "$OUT/clip_hd.mp4" "${H264[@]}" &
drawn fox 320x180 $SECONDS_LONG 440 "$OUT/clip.webm" -c:v libvpx -b:v 300k -c:a libopus &

# Each subject its own tone, so clips differ by ear too.
hz=300
drawn cloud_town 640x360 $SECONDS_LONG 500 "$CLIPS/cloud_town_hd.mp4" "${H264[@]}" &
for subject in $(python3 scripts/draw_dub_clip.py --list); do
  hz=$((hz + 20))
  drawn "$subject" 320x180 $SECONDS_LONG "$hz" "$CLIPS/$subject.mp4" "${H264[@]}" &
  drawn_cover "$subject" "$CLIPS/$subject.jpg" &
done
wait
echo "video fixtures written to $OUT and $CLIPS"
