#!/usr/bin/env bash
# Generates the short test media that the stand-in serves at "/res/generated/…" and that the
# end-to-end tests feed to the fake microphone. Nothing here is committed: the folder is ignored.
#   speech_hello.wav   spoken English sentence (espeak-ng), 44.1 kHz mono
#   speech_long.wav    the sentence said three times, for a "much too long" clip
#   tone_440.wav       2 s sine tone at 440 Hz
#   silence_2s.wav     2 s of silence
#   bgm_6s.wav         6 s of soft background music (two tones)
#   clip_h264.mp4      4 s H.264 drawn clip (a bear cub), 25 fps, 320x240, with an AAC tone
#   clip_vp8.webm      the same clip as VP8 in WebM with Opus
#   clip_h264_high.mp4 the same clip as H.264 High profile with B-frames (reordered frames)
#   dub/               the dubbing record's 12 s clips, music and subtitles
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated
mkdir -p "$OUT"
SENTENCE="Hello, my name is Tom. I like apples and bananas."

espeak-ng -v en-us -s 150 -w "$OUT/.speech_raw.wav" "$SENTENCE"
sox "$OUT/.speech_raw.wav" -r 44100 -c 1 -b 16 "$OUT/speech_hello.wav" pad 0.3 0.5
espeak-ng -v en-us -s 150 -w "$OUT/.speech_raw3.wav" "$SENTENCE $SENTENCE $SENTENCE"
sox "$OUT/.speech_raw3.wav" -r 44100 -c 1 -b 16 "$OUT/speech_long.wav" pad 0.3 0.5
rm -f "$OUT/.speech_raw.wav" "$OUT/.speech_raw3.wav"

sox -n -r 44100 -c 1 -b 16 "$OUT/tone_440.wav" synth 2 sine 440 vol 0.5
sox -n -r 44100 -c 1 -b 16 "$OUT/silence_2s.wav" trim 0 2
sox -n -r 44100 -c 2 -b 16 "$OUT/bgm_6s.wav" synth 6 sine 220 sine 330 vol 0.2

# The 4 s clips: a bear cub in the forest drawn frame by frame (scripts/draw_dub_clip.py).
source scripts/drawn_clip.sh
drawn bear 320x240 4 330 "$OUT/clip_h264.mp4" "${H264[@]}" &
drawn bear 320x240 4 330 "$OUT/clip_h264_high.mp4" \
  -c:v libx264 -profile:v high -bf 2 -pix_fmt yuv420p -g 50 -c:a aac -b:a 64k &
drawn bear 320x240 4 330 "$OUT/clip_vp8.webm" -c:v libvpx -b:v 300k -c:a libopus &

# Dubbing recording: 12 s clips with their own sound, a background music and, for the moon
# rabbit, a subtitle file (numbered blocks with CRLF line ends). Each clip draws its story: the
# little turtle on the beach, the rabbit under the moon, the bear's forest concert.
mkdir -p "$OUT/dub"
# Each clip's cover shows its subject in its scene, under the clip's name ("dub/turtle.jpg").
for story in turtle:262 moon_rabbit:294 concert:330; do
  drawn "${story%:*}" 640x360 12 "${story#*:}" "$OUT/dub/${story%:*}.mp4" "${H264[@]}" &
  drawn_cover "${story%:*}" "$OUT/dub/${story%:*}.jpg" &
done
wait
sox -n -r 44100 -c 2 -b 16 "$OUT/dub/dub_music_12s.wav" synth 12 sine 196 sine 294 vol 0.15
printf '1\r\n00:00:00,500 --> 00:00:03,500\r\nHello, I am a little rabbit.\r\n你好，我是一只小兔子。\r\n\r\n2\r\n00:00:04,000 --> 00:00:07,500\r\nThe moon is big and round.\r\n月亮又大又圆。\r\n\r\n3\r\n00:00:08,000 --> 00:00:11,500\r\nGood night, my friends.\r\n晚安，我的朋友们。\r\n\r\n' > "$OUT/dub/moon_rabbit.srt"

echo "media fixtures written to $OUT"
