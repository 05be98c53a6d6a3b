#!/usr/bin/env bash
# Makes every generated test media file (speech, tones, silence, short videos, picture books) that
# the unit and end-to-end tests and the stand-in API use; the outputs are git-ignored. Each step
# says what it makes and how long it took; the whole takes a few minutes. The last line is written
# to server/media/generated/.made with the scripts' digest, so `npm start` makes them again only
# when a script has changed.
set -euo pipefail
cd "$(dirname "$0")/.."
steps=(
  "make_media_fixtures.sh|the spoken sentences, tones, music and the dubbing clips"
  "make_video_fixtures.sh|the videos of the video pages"
  "make_learn_clips.sh|the cartoon clips of the learning park"
  "make_class_media_fixtures.sh|the class photos, videos and recordings"
  "make_lesson_fixtures.sh|the lesson videos and their resource archives"
  "make_book_fixtures.sh|the picture books"
  "make_filter_pack.sh|the camera show's filter pack"
)
started=$SECONDS
for i in "${!steps[@]}"; do
  script="scripts/${steps[$i]%%|*}"
  if [ ! -f "$script" ]; then continue; fi
  echo "[$((i + 1))/${#steps[@]}] making ${steps[$i]#*|}…"
  at=$SECONDS
  bash "$script"
  echo "[$((i + 1))/${#steps[@]}] done in $((SECONDS - at)) s"
done
took=$((SECONDS - started))
echo "the stand-in's media are made ($((took / 60)) min $((took % 60)) s)"
mkdir -p server/media/generated
node scripts/media_digest.mjs > server/media/generated/.made
