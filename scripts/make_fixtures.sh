#!/usr/bin/env bash
# Makes every generated test media file (speech, tones, silence, short videos) that the unit and
# end-to-end tests and the stand-in API use; the outputs are git-ignored.
set -euo pipefail
cd "$(dirname "$0")/.."
for script in scripts/make_media_fixtures.sh scripts/make_video_fixtures.sh scripts/make_learn_clips.sh scripts/make_class_media_fixtures.sh scripts/make_lesson_fixtures.sh scripts/make_book_fixtures.sh scripts/make_filter_pack.sh; do
  if [ -f "$script" ]; then bash "$script"; fi
done
