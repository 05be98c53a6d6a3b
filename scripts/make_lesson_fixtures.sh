#!/usr/bin/env bash
# The lesson videos (a drawn moving scene with spoken English) and the lesson resource
# archives the stand-in serves at "/res/generated/lesson/…". Nothing here is committed.
#   lesson_pip.mp4      10 s, the video of the course and trial lessons with questions
#   lesson_plain.mp4     6 s, a lesson without questions (and the test lessons)
#   lesson_act_out.mp4   5 s, the act-out lesson
#   pip_unit1.part1.zip  the resource archive (a picture and the question sound)
#   unit3_questions_b.zip the Unit 3 archive of the drag, connect and picture-choice questions,
#                        with the speaking and tap-choice questions' files added
#   mic_*.wav            the Unit 3 model sentences for the browser's fake microphone
#   broken.zip           not an archive
#   escape.zip           an archive with an entry that climbs out of its folder
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated/lesson
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# The lesson picture, drawn frame by frame: a sky, a rolling green hill, a sun crossing the sky
# and a red kite bobbing beside it. The hue of the sky differs per lesson.
scene() { # sky-blue-level
  local sun='lt(hypot(X-(70+52*T),Y-(95-4*T)),36)'
  local hill='gt(Y,262+20*sin(X/75+T/2))'
  local kite='lt(abs(X-470)+abs(Y-(150+22*sin(T*2))),26)'
  echo "geq=r='if($sun,255,if($kite,225,if($hill,88,150+Y/6)))':g='if($sun,214,if($kite,62,if($hill,186,205+Y/9)))':b='if($sun,70,if($kite,70,if($hill,84,$1)))'"
}
make_lesson() { # seconds file text sky-blue-level
  espeak-ng -v en-us -s 140 -w "$TMP/say.wav" "$3"
  sox "$TMP/say.wav" -r 44100 -c 1 "$TMP/voice.wav" pad 0.3 "$1"
  ffmpeg -loglevel error -y -f lavfi -i "color=c=black:size=640x360:rate=25:duration=$1,format=yuv444p,$(scene "${4:-250}")" -i "$TMP/voice.wav" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -c:a aac -b:a 64k -t "$1" \
    -movflags +faststart "$OUT/$2"
}
make_lesson 10 lesson_pip.mp4 "Hello, I am Pip. Look at the apple. Which word is apple? Well done." 250
make_lesson 6 lesson_plain.mp4 "Look at the sun and the moon." 225
make_lesson 5 lesson_act_out.mp4 "Now it is your turn to act." 200

espeak-ng -v en-us -s 130 -w "$TMP/apple.wav" "apple"
node scripts/make_lesson_archives.mjs "$OUT" "$TMP/apple.wav"
node scripts/make_lesson_questions_b.mjs "$OUT" "$TMP/questions_b"
node scripts/make_lesson_questions_a.mjs "$OUT" "$TMP/questions_a"
echo "lesson fixtures written to $OUT"
