# Sourced by the fixture scripts: the drawn clips and covers (frames from scripts/draw_dub_clip.py,
# encoded by ffmpeg) in one place.

# H.264 baseline with AAC sound, a key frame each second, the index at the front.
H264=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 25 -c:a aac -b:a 64k -movflags +faststart)

# A clip of `subject` drawn at 25 fps, with a sine tone as its sound.
drawn() { # subject size seconds tone-Hz output codec-options...
  local subject=$1 w=${2%x*} h=${2#*x} s=$3 hz=$4 file=$5
  shift 5
  python3 scripts/draw_dub_clip.py "$subject" "$w" "$h" "$s" 25 |
    ffmpeg -loglevel error -y -f rawvideo -pix_fmt rgb24 -s "${w}x${h}" -r 25 -i - \
      -f lavfi -i "sine=frequency=$hz:duration=$s" -t "$s" "$@" -shortest "$file"
}

# The 640x360 JPEG cover of `subject`: the subject in the middle of its scene.
drawn_cover() { # subject output
  python3 scripts/draw_dub_clip.py --cover "$1" 640 360 |
    ffmpeg -loglevel error -y -f rawvideo -pix_fmt rgb24 -s 640x360 -r 1 -i - -frames:v 1 -q:v 4 "$2"
}
