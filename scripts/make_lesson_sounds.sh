#!/usr/bin/env bash
# The lesson's sound effects in public/assets/audio (committed; run again to remake them):
# spoken praise by espeak-ng, short tones and chirps by sox, MP3 by ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=public/assets/audio
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

to_mp3() { ffmpeg -loglevel error -y -i "$1" -ac 1 -ar 44100 -c:a libmp3lame -b:a 64k "$OUT/$2"; }
say() { # file text
  espeak-ng -v en-us+f3 -s 150 -p 70 -w "$TMP/say.wav" "$2"
  sox "$TMP/say.wav" -r 44100 "$TMP/say44.wav" gain -n -3
  to_mp3 "$TMP/say44.wav" "$1"
}
tone() { # file sox-synth-arguments…
  local f=$1
  shift
  sox -n -r 44100 -c 1 "$TMP/tone.wav" synth "$@" fade q 0.01 -0 0.05 gain -n -6
  to_mp3 "$TMP/tone.wav" "$f"
}

say execellent.mp3 "Excellent!"
say nice.mp3 "Nice!"
say try_again.mp3 "Try again!"
tone record_start.mp3 0.25 sine 660-990
tone record_finish.mp3 0.25 sine 990-660
tone r_board_text.mp3 0.15 square 880 gain -12
tone r_bubble_true.mp3 0.3 sine 700-1400
tone r_bubble_error.mp3 0.3 sine 400-200
tone r_board_balloon_true.mp3 0.45 sine 523 sine 784
tone r_board_error.mp3 0.35 square 220
tone r_balloon_error.mp3 0.35 sawtooth 300-150
tone r_puzzle_correct.mp3 0.3 sine 784-1046
tone r_puzzle_wrong.mp3 0.3 triangle 260-200
tone r_puzzle_pick.mp3 0.08 sine 1200
tone r_puzzle_release.mp3 0.08 sine 800
sox -n -r 44100 -c 1 -b 16 "$OUT/r_begin.wav" synth 0.2 sine 880 fade q 0.01 -0 0.04 gain -n -6
sox -n -r 44100 -c 1 -b 16 "$OUT/r_stop.wav" synth 0.2 sine 587 fade q 0.01 -0 0.04 gain -n -6
echo "lesson sounds written to $OUT"
