#!/usr/bin/env bash
# Makes the picture-book packages the stand-in serves (git-ignored): per book spoken sentences
# joined with gaps over a quiet background, numbered page pictures, and a profile written from
# the measured times; plus a book with an incomplete record, a page stored as ".jpg" for a
# ".png" record, and a hostile archive whose entry climbs out of its folder.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/media/generated/books
BGM=server/media/generated/bgm_6s.wav
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$OUT"

# time in seconds → HH:MM:SS,mmm
stamp() { python3 -c "import sys; t=round(float(sys.argv[1])*1000); print('%02d:%02d:%02d,%03d' % (t//3600000, t//60000%60, t//1000%60, t%1000))" "$1"; }

# page_picture <#rrggbb> <n> <file> <hero>: a 600 × 450 PNG drawing of a page: a meadow under a
# sky of that colour, the book's hero (a bear cub, a giraffe, a snail, a piggy or a snowman) that
# moves along the pages, and n flowers for the page number
page_picture() {
  python3 - "$1" "$2" "$3" "$4" <<'PY'
import struct, sys, zlib
import numpy as np
colour, n, out, hero = sys.argv[1], int(sys.argv[2]), sys.argv[3], sys.argv[4]
w, h = 600, 450
yy, xx = np.mgrid[0:h, 0:w]
img = np.zeros((h, w, 3), dtype=np.uint8)
def hexrgb(c):
    return np.array([int(c[k:k + 2], 16) for k in (1, 3, 5)], dtype=np.uint8)
def oval(cx, cy, rx, ry):
    return ((xx - cx) / rx) ** 2 + ((yy - cy) / ry) ** 2 <= 1
img[:] = hexrgb(colour)
img[yy > 330 + 14 * np.sin(xx / 70)] = hexrgb('#8ce99a')
img[oval(500, 80, 40, 40)] = hexrgb('#ffd43b')
for cx, cy in ((120, 90), (160, 80), (200, 92)):
    img[oval(cx, cy, 34, 22)] = hexrgb('#ffffff')
fx = 150 + (n - 1) * 120 % 300
def eyes(x, y):
    img[oval(x - 14, y, 6, 7)] = hexrgb('#333333')
    img[oval(x + 14, y, 6, 7)] = hexrgb('#333333')
if hero == 'giraffe':
    for dx in (-40, -14, 14, 40):
        img[(abs(xx - fx - dx) < 7) & (yy > 290) & (yy < 350)] = hexrgb('#f08c00')
    img[oval(fx, 280, 60, 30)] = hexrgb('#fcc419')
    img[(abs(xx - fx - 40 + (yy - 280) * 0.12) < 14) & (yy > 150) & (yy < 280)] = hexrgb('#fcc419')
    img[oval(fx + 62, 140, 34, 22)] = hexrgb('#fcc419')
    for x, y in ((fx - 24, 276), (fx + 10, 290), (fx + 44, 220), (fx + 40, 180)):
        img[oval(x, y, 8, 8)] = hexrgb('#e67700')
    img[oval(fx + 70, 134, 5, 6)] = hexrgb('#333333')
    img[(abs(yy - 246) < 8) & (abs(xx - fx - 34) < 26)] = hexrgb('#e03131')
elif hero == 'snail':
    img[oval(fx, 316, 80, 18)] = hexrgb('#94d82d')
    img[oval(fx - 10, 270, 52, 50)] = hexrgb('#e8590c')
    img[oval(fx - 10, 270, 30, 28)] = hexrgb('#ffa94d')
    img[oval(fx - 10, 270, 12, 12)] = hexrgb('#e8590c')
    img[oval(fx + 62, 296, 22, 24)] = hexrgb('#c0eb75')
    img[oval(fx + 66, 290, 5, 6)] = hexrgb('#333333')
elif hero == 'piggy':
    img[oval(fx - 36, 200, 16, 18)] = hexrgb('#f783ac')
    img[oval(fx + 36, 200, 16, 18)] = hexrgb('#f783ac')
    img[oval(fx, 300, 62, 46)] = hexrgb('#faa2c1')
    img[oval(fx, 244, 56, 50)] = hexrgb('#fcc2d7')
    img[oval(fx, 262, 20, 14)] = hexrgb('#f783ac')
    img[oval(fx - 7, 262, 4, 5)] = hexrgb('#862e2e')
    img[oval(fx + 7, 262, 4, 5)] = hexrgb('#862e2e')
    eyes(fx, 232)
elif hero == 'snowman':
    img[oval(fx, 300, 58, 50)] = hexrgb('#ffffff')
    img[oval(fx, 226, 40, 38)] = hexrgb('#ffffff')
    img[(abs(xx - fx) < 34) & (yy > 170) & (yy < 196)] = hexrgb('#1c7ed6')
    img[(abs(xx - fx) < 50) & (yy >= 192) & (yy < 200)] = hexrgb('#1c7ed6')
    img[oval(fx + 12, 232, 14, 5)] = hexrgb('#fd7e14')
    eyes(fx, 218)
else:
    img[oval(fx - 42, 200, 20, 24)] = hexrgb('#a0522d')
    img[oval(fx + 42, 200, 20, 24)] = hexrgb('#a0522d')
    img[oval(fx, 300, 62, 48)] = hexrgb('#a0522d')
    img[oval(fx, 240, 58, 52)] = hexrgb('#c08457')
    img[oval(fx, 258, 28, 20)] = hexrgb('#f3d9b1')
    img[oval(fx - 20, 228, 7, 8)] = hexrgb('#333333')
    img[oval(fx + 20, 228, 7, 8)] = hexrgb('#333333')
    img[oval(fx, 250, 8, 6)] = hexrgb('#5c3d2e')
    img[oval(fx, 268, 14, 8) & ~oval(fx, 262, 14, 8)] = hexrgb('#5c3d2e')
for k in range(n):
    cx = 80 + k * 70
    img[oval(cx, 400, 14, 14)] = hexrgb('#f783ac')
    img[oval(cx, 400, 6, 6)] = hexrgb('#fff3bf')
raw = b''.join(b'\0' + img[y].tobytes() for y in range(h))
def chunk(kind, data):
    return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 2, 0, 0, 0))
png += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
open(out, 'wb').write(png)
PY
}

# make_book <archive stem> <hero> <page extension of page 2> <drop the end of the last record: 0|1> <sentences...>
make_book() {
  local stem=$1 hero=$2 ext2=$3 broken=$4
  shift 4
  local dir="$WORK/$stem"
  mkdir -p "$dir"
  local parts=() t=0 i=0 raws=""
  local colours=("#ffd27f" "#a8e6cf" "#9ad0f5" "#f7b2c4")
  for sentence in "$@"; do
    i=$((i + 1))
    espeak-ng -v en-us -s 140 -w "$WORK/s$i.wav" "$sentence"
    sox "$WORK/s$i.wav" -r 44100 -c 1 "$WORK/n$i.wav"
    local len
    len=$(soxi -D "$WORK/n$i.wav")
    local start end
    start=$(stamp "$t")
    end=$(stamp "$(python3 -c "print($t + $len)")")
    parts+=("$WORK/n$i.wav")
    sox -n -r 44100 -c 1 "$WORK/gap$i.wav" trim 0 0.4
    parts+=("$WORK/gap$i.wav")
    t=$(python3 -c "print($t + $len + 0.4)")
    local ext=png
    if [ "$i" = 2 ]; then ext=$ext2; fi
    page_picture "${colours[$(((i - 1) % 4))]}" "$i" "$dir/page$i.$ext" "$hero"
    local endtext=$end
    if [ "$broken" = 1 ] && [ "$i" = "$#" ]; then endtext=""; fi
    [ -n "$raws" ] && raws="$raws,"
    raws="$raws{\"page_num\":\"$i\",\"sentence\":\"$sentence\",\"file\":\"/page$i.png\",\"start_time\":\"$start\",\"end_time\":\"$endtext\",\"duration\":\"$(python3 -c "print(round($len*1000))")\",\"id\":\"$stem-$i\"}"
  done
  sox "${parts[@]}" "$WORK/voice.wav"
  local total
  total=$(soxi -D "$WORK/voice.wav")
  sox "$BGM" -r 44100 -c 1 "$WORK/bgm.wav" repeat 3 trim 0 "$total" vol 0.08
  sox -m "$WORK/voice.wav" "$WORK/bgm.wav" "$dir/book.wav"
  (cd "$dir" && rm -f "../$stem.zip" && zip -q -r "../$stem.zip" .)
  cp "$WORK/$stem.zip" "$OUT/$stem.zip"
  printf '{"music":"book.wav","bg_music":"","base_url":"","raws":[%s]}\n' "$raws" > "$OUT/$stem.profile.json"
}

make_book snail snail png 0 "The little snail is hungry." "He eats a green leaf." "Now he is happy and full."
make_book moon bear jpg 0 "The moon boat sails at night." "The stars say hello."
make_book hat bear png 1 "Where is my hat?" "It is on my head!"
make_book cloud bear png 0 "The cloud likes to sing." "La la la, sings the cloud." "The rain dances to the song."
make_book giraffe giraffe png 0 "Giraffe has a long neck." "Her neck is cold." "Her friends make a long red scarf."
make_book piggy piggy png 0 "Piggy plants a seed." "The sun shines and the rain falls." "Now Piggy has a garden."
make_book snow snowman png 0 "It is snowing today." "We make a snowman." "He has a blue hat."
make_book boat bear png 0 "The little blue boat goes out to sea." "The wind blows the sail." "The boat comes home at night."
make_book friends bear png 0 "Good morning, little friends." "We play in the park." "Good night, see you tomorrow."
make_book umbrella bear png 0 "It is raining today." "My umbrella has seven colours." "It is a rainbow over my head."
make_book concert bear png 0 "The forest has a concert today." "The bear plays the drum." "Everyone claps and sings."

python3 - "$OUT/hostile.zip" <<'PY'
import sys, zipfile
with zipfile.ZipFile(sys.argv[1], 'w') as z:
    z.writestr('page1.png', b'not really a picture')
    z.writestr('../../escaped.txt', b'this must never be written')
PY
cp "$OUT/snail.profile.json" "$OUT/hostile.profile.json"
# The umbrella book again, served without a Content-Length.
cp "$OUT/umbrella.zip" "$OUT/stream.zip"
cp "$OUT/umbrella.profile.json" "$OUT/stream.profile.json"
echo "book fixtures in $OUT"
