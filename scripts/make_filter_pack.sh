#!/usr/bin/env bash
# Makes the camera show's filter pack: "filter/<name>/" folders, each with an "icon.png" swatch
# and a "filter.json" of colour adjustments, zipped into server/media/generated/dub_show/.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/media/generated/dub_show
mkdir -p "$out"
python3 - "$out/filter.zip" server/fixtures/dubbing_show/filters.json <<'PY'
import json, struct, sys, zipfile, zlib

def png(rgb, size=48):
    raw = b''.join(b'\x00' + bytes(rgb) * size for _ in range(size))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    return (b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 2, 0, 0, 0))
            + chunk(b'IDAT', zlib.compress(raw)) + chunk(b'IEND', b''))

target, spec = sys.argv[1], sys.argv[2]
filters = json.load(open(spec, encoding='utf-8'))
with zipfile.ZipFile(target, 'w', zipfile.ZIP_DEFLATED) as z:
    z.writestr('filter/', b'')
    z.writestr('filter/readme.txt', 'camera colour filters\n')
    for f in filters:
        z.writestr(f"filter/{f['name']}/", b'')
        z.writestr(f"filter/{f['name']}/icon.png", png(f['swatch']))
        z.writestr(f"filter/{f['name']}/filter.json", json.dumps(f['adjust']))
PY
echo "filter pack: $out/filter.zip"
