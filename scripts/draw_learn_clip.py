#!/usr/bin/env python3
"""Draws the learning park's short cartoon clip frame by frame and writes raw RGB frames to stdout:
a bunny hopping over a meadow under a smiling sun, with clouds drifting by.

    draw_learn_clip.py WIDTH HEIGHT SECONDS FPS | ffmpeg -f rawvideo -pix_fmt rgb24 -s WxH -r FPS -i - ...
"""
import math
import sys

import numpy as np

W, H, SECONDS, FPS = (int(a) for a in sys.argv[1:5])
S = W / 640  # drawings are laid out on a 640 × 360 page
yy, xx = np.mgrid[0:H, 0:W].astype(np.float32)


def rgb(hex_colour):
    return np.array([int(hex_colour[i:i + 2], 16) for i in (1, 3, 5)], dtype=np.uint8)


def ellipse(cx, cy, rx, ry):
    return ((xx - cx * S) / (rx * S)) ** 2 + ((yy - cy * S) / (ry * S)) ** 2 <= 1


def paint(frame, mask, colour):
    frame[mask] = rgb(colour)


def background():
    f = np.zeros((H, W, 3), dtype=np.uint8)
    t = (yy / H)[..., None]
    sky = (1 - t) * np.array([160, 216, 255]) + t * np.array([214, 240, 255])
    f[:] = sky.astype(np.uint8)
    paint(f, yy > (250 + 18 * np.sin(xx / (90 * S))) * S, '#8ce99a')
    paint(f, yy > (290 + 10 * np.sin(xx / (60 * S) + 1)) * S, '#69db7c')
    for cx, colour in ((90, '#ffa8a8'), (230, '#ffe066'), (470, '#fcc2d7'), (560, '#ffd8a8')):
        paint(f, ellipse(cx, 320, 9, 9), colour)
        paint(f, ellipse(cx, 320, 3.5, 3.5), '#fff9db')
    paint(f, ellipse(560, 70, 42, 42), '#ffd43b')
    paint(f, ellipse(546, 62, 5, 5), '#5c3d2e')
    paint(f, ellipse(574, 62, 5, 5), '#5c3d2e')
    smile = ellipse(560, 76, 18, 14) & ~ellipse(560, 70, 18, 14) & (yy > 78 * S)
    paint(f, smile, '#5c3d2e')
    return f


def cloud(f, cx, cy):
    for dx, dy, r in ((0, 0, 26), (28, -10, 30), (58, 0, 24), (28, 8, 26)):
        paint(f, ellipse(cx + dx, cy + dy, r * 1.2, r), '#ffffff')


def bunny(f, cx, ground, hop):
    cy = ground - 60 - hop
    paint(f, ellipse(cx, ground + 2, 36 - hop * 0.2, 7), '#51cf66')  # shadow on the grass
    paint(f, ellipse(cx - 14, cy - 58, 9, 28), '#ffffff')
    paint(f, ellipse(cx + 14, cy - 58, 9, 28), '#ffffff')
    paint(f, ellipse(cx - 14, cy - 56, 4, 20), '#ffc9c9')
    paint(f, ellipse(cx + 14, cy - 56, 4, 20), '#ffc9c9')
    paint(f, ellipse(cx, cy + 28, 30, 30), '#ffffff')  # body
    paint(f, ellipse(cx, cy - 10, 28, 25), '#ffffff')  # head
    paint(f, ellipse(cx - 10, cy - 14, 4, 5), '#343a40')
    paint(f, ellipse(cx + 10, cy - 14, 4, 5), '#343a40')
    paint(f, ellipse(cx, cy - 3, 4, 3), '#f783ac')
    paint(f, ellipse(cx - 18, cy - 2, 5, 3), '#ffc9c9')
    paint(f, ellipse(cx + 18, cy - 2, 5, 3), '#ffc9c9')
    paint(f, ellipse(cx - 16, cy + 56, 12, 6), '#f1f3f5')
    paint(f, ellipse(cx + 16, cy + 56, 12, 6), '#f1f3f5')


base = background()
out = sys.stdout.buffer
for i in range(SECONDS * FPS):
    t = i / FPS
    f = base.copy()
    cloud(f, (80 + 18 * t) % 760 - 60, 70)
    cloud(f, (380 + 11 * t) % 760 - 60, 120)
    x = 90 + (t % 10) / 10 * 460 if int(t // 10) % 2 == 0 else 550 - (t % 10) / 10 * 460
    bunny(f, x, 300, abs(math.sin(t * math.pi * 1.5)) * 40)
    out.write(f.tobytes())
