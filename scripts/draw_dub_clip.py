#!/usr/bin/env python3
"""Draws a dubbing clip of one subject frame by frame and writes raw RGB frames to stdout: the
subject (drawn with simple shapes) moves over its own scene, so every clip shows what its title
says.

    draw_dub_clip.py SUBJECT WIDTH HEIGHT SECONDS FPS | ffmpeg -f rawvideo -pix_fmt rgb24 -s WxH -r FPS -i - ...
    draw_dub_clip.py --list      the subjects, one a line
    draw_dub_clip.py --cover SUBJECT WIDTH HEIGHT      one frame, the subject in the middle (covers)

The scene is drawn once and the subject once (as a sprite with its mask); each frame pastes the
sprite at its place of the moment, so a clip of a few hundred frames is drawn in well under a
second.
"""
import math
import sys

import numpy as np

# ---------------------------------------------------------------- drawing on a 640 × 360 page


class Canvas:
    """An RGB picture with a mask of what was painted; shapes are laid out on a 640 × 360 page."""

    def __init__(self, w, h, scale):
        self.w, self.h, self.s = w, h, scale
        self.rgb = np.zeros((h, w, 3), dtype=np.uint8)
        self.mask = np.zeros((h, w), dtype=bool)
        self.yy, self.xx = np.mgrid[0:h, 0:w].astype(np.float32)
        self.yy /= scale
        self.xx /= scale

    def paint(self, m, colour):
        self.rgb[m] = [int(colour[i:i + 2], 16) for i in (1, 3, 5)]
        self.mask |= m

    def ellipse(self, cx, cy, rx, ry, colour):
        self.paint(((self.xx - cx) / rx) ** 2 + ((self.yy - cy) / ry) ** 2 <= 1, colour)

    def circle(self, cx, cy, r, colour):
        self.ellipse(cx, cy, r, r, colour)

    def rect(self, x, y, w, h, colour):
        self.paint((self.xx >= x) & (self.xx < x + w) & (self.yy >= y) & (self.yy < y + h), colour)

    def polygon(self, points, colour):
        """A convex polygon given clockwise or anticlockwise."""
        inside = np.ones_like(self.mask)
        sign = None
        area = sum(points[i][0] * points[(i + 1) % len(points)][1] - points[(i + 1) % len(points)][0] * points[i][1]
                   for i in range(len(points)))
        sign = 1 if area > 0 else -1
        for i, (x0, y0) in enumerate(points):
            x1, y1 = points[(i + 1) % len(points)]
            inside &= sign * ((x1 - x0) * (self.yy - y0) - (y1 - y0) * (self.xx - x0)) >= 0
        self.paint(inside, colour)

    def line(self, x0, y0, x1, y1, width, colour):
        dx, dy = x1 - x0, y1 - y0
        length2 = dx * dx + dy * dy or 1
        t = np.clip(((self.xx - x0) * dx + (self.yy - y0) * dy) / length2, 0, 1)
        d2 = (self.xx - x0 - t * dx) ** 2 + (self.yy - y0 - t * dy) ** 2
        self.paint(d2 <= (width / 2) ** 2, colour)

    def smile(self, cx, cy, r, colour, width=3):
        d = np.sqrt((self.xx - cx) ** 2 + (self.yy - cy) ** 2)
        self.paint((np.abs(d - r) <= width / 2) & (self.yy > cy + r * 0.3), colour)

    def eyes(self, cx, cy, gap, r=5):
        for x in (cx - gap, cx + gap):
            self.circle(x, cy, r, '#343a40')
            self.circle(x + r * 0.35, cy - r * 0.35, r * 0.35, '#ffffff')


# ---------------------------------------------------------------- scenes


def forest(c):
    c.rect(0, 0, 640, 360, '#bfe6ff')
    c.rect(0, 250, 640, 110, '#8ce99a')
    for x in (40, 150, 500, 600):
        c.rect(x - 8, 150, 16, 110, '#8a5a2b')
        c.circle(x, 140, 46, '#2f9e44')
    c.circle(560, 60, 30, '#ffd43b')


def sea(c):
    c.rect(0, 0, 640, 360, '#d0ebff')
    c.rect(0, 150, 640, 210, '#1c7ed6')
    c.rect(0, 150, 640, 10, '#74c0fc')
    c.circle(90, 60, 30, '#ffd43b')


def beach(c):
    c.rect(0, 0, 640, 360, '#d0ebff')
    c.rect(0, 120, 640, 90, '#4dabf7')
    c.rect(0, 210, 640, 150, '#ffe8a1')
    c.circle(560, 55, 28, '#ffd43b')
    for x, col in ((80, '#ffa8a8'), (200, '#fcc2d7'), (420, '#ffd8a8'), (560, '#e599f7')):
        c.polygon([(x - 16, 320), (x, 296), (x + 16, 320)], col)


def savanna(c):
    c.rect(0, 0, 640, 360, '#ffe8cc')
    c.rect(0, 270, 640, 90, '#d8f5a2')
    c.circle(80, 70, 34, '#ff922b')
    c.rect(540, 190, 12, 90, '#8a5a2b')
    c.ellipse(546, 186, 60, 18, '#5c940d')


def night(c):
    c.rect(0, 0, 640, 360, '#364fc7')
    c.circle(540, 70, 34, '#fff3bf')
    c.circle(554, 62, 30, '#364fc7')
    for x, y in ((80, 50), (200, 90), (320, 40), (420, 110), (600, 160)):
        c.circle(x, y, 3, '#fff3bf')
    c.rect(0, 300, 640, 60, '#2b8a3e')


def playground(c):
    c.rect(0, 0, 640, 360, '#c5f6fa')
    c.rect(0, 240, 640, 120, '#f4a261')
    c.rect(420, 60, 200, 180, '#ffe066')
    c.polygon([(410, 60), (520, 10), (630, 60)], '#e03131')
    for x in (445, 505, 565):
        c.rect(x, 100, 30, 30, '#74c0fc')
    c.rect(500, 180, 40, 60, '#8a5a2b')


def castle_scene(c):
    c.rect(0, 0, 640, 360, '#e5dbff')
    c.rect(0, 280, 640, 80, '#8ce99a')
    c.rect(220, 120, 200, 170, '#adb5bd')
    for x in (200, 400):
        c.rect(x, 80, 40, 210, '#868e96')
        c.polygon([(x - 6, 80), (x + 20, 30), (x + 46, 80)], '#7048e8')
    for x in (230, 270, 310, 350, 390):
        c.rect(x, 105, 20, 20, '#adb5bd')
    c.ellipse(320, 290, 30, 50, '#5c3d2e')
    c.rect(290, 290, 60, 2, '#5c3d2e')
    c.line(420, 30, 420, 0, 3, '#495057')
    c.polygon([(420, 2), (450, 10), (420, 18)], '#f03e3e')


def stage(c):
    c.rect(0, 0, 640, 360, '#5f3dc4')
    c.rect(0, 0, 80, 360, '#c92a2a')
    c.rect(560, 0, 80, 360, '#c92a2a')
    c.rect(0, 290, 640, 70, '#a0522d')
    c.ellipse(320, 290, 200, 20, '#fff3bf')


def town(c, rainbow):
    c.rect(0, 0, 640, 360, '#a5d8ff')
    if rainbow:
        for r, col in ((260, '#ff6b6b'), (240, '#ffa94d'), (220, '#ffe066'), (200, '#69db7c'),
                       (180, '#4dabf7'), (160, '#9775fa'), (140, '#a5d8ff')):
            c.circle(320, 300, r, col)
    else:
        for x, y in ((90, 70), (300, 50), (520, 80)):
            for dx, r in ((-30, 24), (0, 32), (30, 24)):
                c.circle(x + dx, y, r, '#ffffff')
    c.rect(0, 280, 640, 80, '#b2f2bb')
    c.rect(0, 300, 640, 30, '#868e96')
    for x, wall, roof in ((20, '#ffd8a8', '#e8590c'), (150, '#fcc2d7', '#c2255c'),
                          (430, '#d0bfff', '#5f3dc4'), (540, '#c3fae8', '#087f5b')):
        c.rect(x, 200, 80, 90, wall)
        c.polygon([(x - 8, 200), (x + 40, 160), (x + 88, 200)], roof)
        c.rect(x + 28, 240, 24, 50, '#8a5a2b')


def rainbow_town(c):
    town(c, True)


def cloud_town(c):
    town(c, False)


def bus(c):
    c.rect(-90, -50, 180, 80, '#fab005')
    for x in (-70, -25, 20):
        c.rect(x, -38, 36, 28, '#e7f5ff')
    c.rect(62, -38, 22, 40, '#e7f5ff')
    c.circle(-50, 34, 18, '#343a40')
    c.circle(50, 34, 18, '#343a40')
    c.circle(-50, 34, 7, '#adb5bd')
    c.circle(50, 34, 7, '#adb5bd')
    c.circle(86, 12, 6, '#fff3bf')


def rain_cloud(c):
    for dx, r in ((-44, 34), (0, 46), (44, 34)):
        c.circle(dx, -40, r, '#f8f9fa')
    c.eyes(0, -44, 14, 5)
    c.smile(0, -38, 14, '#495057', 3)
    for x in (-40, -10, 20, 50):
        c.ellipse(x, 30 + (x % 3) * 10, 4, 9, '#339af0')


def plain(c):
    c.rect(0, 0, 640, 360, '#fff4e6')
    c.rect(0, 300, 640, 60, '#ffd8a8')


# ---------------------------------------------------------------- subjects (drawn around 0, 0)


def fox(c):
    c.ellipse(-70, 10, 55, 22, '#e8590c')  # tail
    c.ellipse(-112, 0, 16, 12, '#ffffff')
    c.ellipse(0, 20, 50, 34, '#fd7e14')  # body
    c.ellipse(10, 32, 26, 18, '#fff4e6')
    c.polygon([(22, -62), (34, -100), (48, -60)], '#fd7e14')
    c.polygon([(52, -60), (68, -98), (78, -56)], '#fd7e14')
    c.circle(50, -40, 34, '#fd7e14')  # head
    c.polygon([(60, -30), (104, -20), (60, -8)], '#fff4e6')
    c.circle(102, -20, 6, '#343a40')
    c.eyes(50, -48, 12)
    for x in (-30, 30):
        c.rect(x - 7, 48, 14, 24, '#d9480f')


def squirrel(c):
    c.ellipse(-50, -30, 34, 62, '#a0522d')  # big tail
    c.ellipse(-44, -40, 20, 44, '#c0703a')
    c.ellipse(0, 20, 34, 42, '#b5651d')
    c.ellipse(4, 30, 18, 26, '#ffe8cc')
    c.circle(10, -40, 30, '#b5651d')
    c.polygon([(-6, -62), (0, -90), (10, -64)], '#b5651d')
    c.polygon([(18, -64), (28, -90), (32, -60)], '#b5651d')
    c.eyes(12, -44, 11)
    c.circle(12, -28, 5, '#5c3d2e')
    c.ellipse(34, 16, 14, 12, '#8a5a2b')  # an acorn in its paws
    c.ellipse(34, 6, 14, 5, '#5c3d2e')


def owl(c):
    c.rect(-90, 58, 180, 12, '#8a5a2b')  # branch
    c.ellipse(0, 0, 52, 62, '#8d6e63')
    c.ellipse(0, 18, 34, 40, '#d7ccc8')
    c.polygon([(-44, -46), (-36, -78), (-18, -52)], '#8d6e63')
    c.polygon([(44, -46), (36, -78), (18, -52)], '#8d6e63')
    for x in (-20, 20):
        c.circle(x, -22, 17, '#ffffff')
        c.circle(x, -22, 8, '#343a40')
    c.polygon([(-7, -6), (7, -6), (0, 8)], '#f59f00')
    for x in (-14, 14):
        c.rect(x - 4, 54, 8, 10, '#f59f00')


def hedgehog(c):
    for k in range(9):
        a = math.pi * (0.15 + 0.7 * k / 8)
        x, y = -60 * math.cos(a), -46 * math.sin(a) + 14
        c.polygon([(x - 14, y + 8), (x * 1.45, y * 1.45 - 6), (x + 14, y + 8)], '#5c3d2e')
    c.ellipse(0, 20, 62, 42, '#795548')
    c.ellipse(52, 30, 30, 22, '#ffe8cc')
    c.circle(80, 28, 6, '#343a40')
    c.circle(50, 22, 5, '#343a40')
    for x in (-30, 20):
        c.rect(x - 6, 56, 12, 14, '#5c3d2e')


def giraffe(c):
    for x in (-40, -15, 20, 45):
        c.rect(x - 7, 20, 14, 70, '#f08c00')
    c.ellipse(0, 10, 64, 34, '#fcc419')
    c.polygon([(30, 0), (54, -130), (76, -126), (60, 10)], '#fcc419')
    c.ellipse(80, -140, 34, 20, '#fcc419')
    c.line(66, -156, 62, -182, 5, '#e67700')
    c.line(82, -158, 84, -184, 5, '#e67700')
    for x, y in ((-30, 0), (0, 18), (24, -4), (52, -60), (58, -100), (-10, -6)):
        c.circle(x, y, 8, '#e67700')
    c.circle(90, -146, 5, '#343a40')
    c.rect(28, -40, 40, 14, '#e03131')  # its red scarf


def bear(c):
    c.circle(-30, -78, 16, '#8d5524')
    c.circle(30, -78, 16, '#8d5524')
    c.ellipse(0, 30, 56, 50, '#8d5524')
    c.circle(0, -44, 44, '#a0522d')
    c.ellipse(0, -28, 20, 14, '#f3d9b1')
    c.circle(0, -34, 6, '#343a40')
    c.eyes(0, -56, 16)
    c.ellipse(0, 40, 28, 26, '#c08457')
    for x in (-30, 30):
        c.ellipse(x, 78, 18, 10, '#6f3b12')


def rabbit(c):
    c.ellipse(-14, -110, 10, 34, '#ffffff')
    c.ellipse(14, -110, 10, 34, '#ffffff')
    c.ellipse(-14, -108, 4, 24, '#ffc9c9')
    c.ellipse(14, -108, 4, 24, '#ffc9c9')
    c.ellipse(0, 20, 40, 42, '#f1f3f5')
    c.circle(0, -50, 34, '#ffffff')
    c.eyes(0, -56, 12, 4)
    c.ellipse(0, -42, 5, 4, '#f783ac')
    c.ellipse(-22, -40, 6, 4, '#ffc9c9')
    c.ellipse(22, -40, 6, 4, '#ffc9c9')
    c.circle(-40, 30, 12, '#ffffff')


def deer(c):
    for x in (-40, -15, 20, 45):
        c.rect(x - 6, 20, 12, 64, '#8a5a2b')
    c.ellipse(0, 8, 62, 32, '#c0703a')
    for x, y in ((-30, 0), (-8, 14), (14, -2), (34, 12), (-20, 18)):
        c.circle(x, y, 5, '#fff4e6')
    c.polygon([(34, -6), (50, -60), (70, -56), (58, 8)], '#c0703a')
    c.ellipse(70, -70, 28, 20, '#c0703a')
    c.line(60, -86, 46, -126, 4, '#5c3d2e')
    c.line(50, -110, 34, -118, 4, '#5c3d2e')
    c.line(76, -88, 84, -128, 4, '#5c3d2e')
    c.line(82, -112, 100, -120, 4, '#5c3d2e')
    c.circle(76, -74, 5, '#343a40')
    c.circle(96, -66, 5, '#343a40')


def whale(c):
    c.polygon([(-90, 0), (-150, -40), (-140, 10), (-150, 50)], '#1864ab')
    c.ellipse(0, 0, 110, 56, '#1971c2')
    c.ellipse(10, 24, 86, 26, '#a5d8ff')
    c.circle(60, -10, 7, '#ffffff')
    c.circle(60, -10, 4, '#343a40')
    c.smile(70, 2, 18, '#0b2f57', 4)
    for dx, dy in ((0, -70), (-14, -84), (14, -84), (0, -96)):
        c.circle(20 + dx, dy, 7, '#e7f5ff')
    c.line(20, -56, 20, -70, 5, '#e7f5ff')


def turtle(c):
    c.circle(86, -6, 26, '#8ce99a')
    c.eyes(92, -12, 8, 4)
    for x in (-50, 50):
        c.ellipse(x, 36, 22, 12, '#69db7c')
    c.ellipse(0, 0, 76, 48, '#2b8a3e')
    for x, y in ((-30, -10), (0, -22), (30, -10), (-14, 14), (16, 14)):
        c.circle(x, y, 12, '#51cf66')
    c.polygon([(-76, 4), (-98, 14), (-76, 16)], '#69db7c')


def shells(c):
    c.ellipse(0, 10, 46, 30, '#ff6b6b')  # a crab with its claws up
    c.eyes(0, -4, 14, 5)
    c.smile(0, 6, 12, '#862e2e', 3)
    for s in (-1, 1):
        c.line(s * 40, 0, s * 70, -40, 8, '#fa5252')
        c.circle(s * 72, -46, 14, '#fa5252')
        c.circle(s * 80, -54, 6, '#ffe8a1')
        for k in range(3):
            c.line(s * 36, 20 + k * 8, s * 66, 34 + k * 12, 5, '#fa5252')


def children(c):
    c.circle(0, -60, 40, '#74c0fc')  # the ball between two children
    c.line(-40, -60, 40, -60, 4, '#ffffff')
    for x, shirt in ((-110, '#f03e3e'), (110, '#37b24d')):
        c.circle(x, -40, 24, '#f5c9a5')
        c.eyes(x, -44, 8, 3)
        c.smile(x, -38, 10, '#862e2e', 3)
        c.rect(x - 22, -14, 44, 56, shirt)
        c.line(x - 22, -4, x - 48, -40, 8, '#f5c9a5')
        c.line(x + 22, -4, x + 48, -40, 8, '#f5c9a5')
        c.rect(x - 18, 42, 12, 36, '#364fc7')
        c.rect(x + 6, 42, 12, 36, '#364fc7')


def knight(c):
    c.circle(0, -50, 26, '#f5c9a5')
    c.polygon([(-28, -62), (0, -104), (28, -62)], '#ffd43b')  # a crown
    c.eyes(0, -54, 9, 3)
    c.smile(0, -46, 10, '#862e2e', 3)
    c.polygon([(-30, -22), (30, -22), (44, 60), (-44, 60)], '#7048e8')
    c.line(40, -10, 80, -60, 6, '#adb5bd')
    c.rect(26, -14, 26, 6, '#5c3d2e')


def drummer(c):
    bear(c)
    c.ellipse(0, 70, 46, 16, '#e03131')  # the drum before the bear
    c.rect(-46, 70, 92, 30, '#e03131')
    c.ellipse(0, 70, 46, 16, '#fff4e6')
    c.line(-40, 20, -10, 62, 5, '#5c3d2e')
    c.line(40, 20, 10, 62, 5, '#5c3d2e')
    for x, y in ((-80, -90), (78, -110)):  # music notes
        c.circle(x, y, 9, '#343a40')
        c.line(x + 8, y, x + 8, y - 34, 3, '#343a40')


def face(c):
    c.circle(0, 0, 90, '#ffd43b')
    c.circle(-60, 30, 14, '#ffa8a8')
    c.circle(60, 30, 14, '#ffa8a8')


def speaker(c):
    c.rect(-60, 30, 120, 90, '#8a5a2b')  # the lectern
    c.rect(-60, 30, 120, 12, '#5c3d2e')
    c.circle(0, -60, 30, '#f5c9a5')
    c.ellipse(0, -86, 32, 14, '#343a40')
    c.eyes(0, -64, 11, 4)
    c.rect(-30, -28, 60, 60, '#1c7ed6')
    c.line(40, 30, 30, -30, 4, '#495057')
    c.ellipse(28, -40, 8, 12, '#212529')


# Each subject: its scene, its sprite, the sprite's box on the page (half width, half height),
# its path (x, y of the moment t in s on the page) and what changes from frame to frame.
def walk(y, x0=120, x1=520, period=10.0, bob=12.0, rate=1.5):
    def at(t):
        p = (t % (2 * period)) / period
        p = p if p < 1 else 2 - p
        return x0 + (x1 - x0) * p, y - abs(math.sin(t * math.pi * rate)) * bob
    return at


def sway(x, y, dx=30.0, dy=6.0, rate=0.5):
    return lambda t: (x + dx * math.sin(t * math.pi * rate), y + dy * math.sin(t * math.pi * rate * 2))


SUBJECTS = {
    'fox': (forest, fox, (130, 110), walk(230)),
    'squirrel': (forest, squirrel, (90, 100), walk(220, bob=30)),
    'owl': (night, owl, (95, 90), sway(320, 210)),
    'hedgehog': (forest, hedgehog, (110, 80), walk(250, bob=4, rate=2.5)),
    'giraffe': (savanna, giraffe, (110, 200), walk(200, x0=160, x1=440, bob=4)),
    'bear': (forest, bear, (80, 110), walk(230, bob=8)),
    'rabbit': (forest, rabbit, (60, 150), walk(240, bob=40)),
    'deer': (forest, deer, (110, 140), walk(200, bob=6)),
    'whale': (sea, whale, (160, 110), sway(320, 230, dx=120, dy=14, rate=0.2)),
    'turtle': (beach, turtle, (120, 60), walk(250, x0=140, x1=480, period=12, bob=2)),
    'shells': (beach, shells, (100, 80), walk(260, bob=3, rate=3)),
    'playground': (playground, children, (140, 100), sway(220, 230, dx=60, dy=4, rate=0.4)),
    'castle': (castle_scene, knight, (90, 110), walk(250, x0=100, x1=540, bob=6)),
    'moon_rabbit': (night, rabbit, (60, 150), walk(240, bob=40)),
    'concert': (forest, drummer, (100, 140), sway(320, 210, dx=8, dy=3, rate=1.0)),
    'rainbow_town': (rainbow_town, bus, (100, 60), walk(290, x0=-60, x1=700, bob=2, rate=4)),
    'cloud_town': (cloud_town, rain_cloud, (100, 100), sway(320, 140, dx=200, dy=6, rate=0.1)),
    'faces': (plain, face, (100, 100), lambda t: (320, 190)),
    'speaker': (stage, speaker, (90, 130), sway(320, 200, dx=4, dy=2, rate=0.5)),
}


def face_features(c, cx, cy, k):
    """One of the face's expressions, shown by turns of 2 s: smiling, surprised, winking."""
    if k == 1:
        c.circle(cx - 32, cy - 24, 12, '#ffffff')
        c.circle(cx + 32, cy - 24, 12, '#ffffff')
        c.circle(cx - 32, cy - 24, 6, '#343a40')
        c.circle(cx + 32, cy - 24, 6, '#343a40')
        c.ellipse(cx, cy + 38, 16, 22, '#862e2e')
    else:
        c.circle(cx - 32, cy - 24, 8, '#343a40')
        if k == 0:
            c.circle(cx + 32, cy - 24, 8, '#343a40')
        else:
            c.line(cx + 20, cy - 24, cx + 44, cy - 24, 5, '#343a40')
        c.smile(cx, cy + 4, 44, '#862e2e', 7)


def sprite(draw, half, scale):
    """The subject drawn once on its own box: its pixels and its mask."""
    hw, hh = half
    w, h = max(1, int(2 * hw * scale)), max(1, int(2 * hh * scale))
    c = Canvas(w, h, scale)
    c.xx -= hw
    c.yy -= hh
    draw(c)
    return c.rgb, c.mask


def main():
    if sys.argv[1:] == ['--list']:
        print('\n'.join(SUBJECTS))
        return
    cover = sys.argv[1] == '--cover'
    args = sys.argv[2:] + ['1', '1'] if cover else sys.argv[1:]
    subject = args[0]
    W, H, SECONDS, FPS = (int(a) for a in args[1:5])
    scale = W / 640
    scene, draw, half, path = SUBJECTS[subject]
    if cover:
        moving = path
        path = lambda t: (320, moving(t)[1])
    back = Canvas(W, H, scale)
    scene(back)
    pix, mask = sprite(draw, half, scale)
    sh, sw = mask.shape
    out = sys.stdout.buffer
    expressions = []
    for i in range(int(SECONDS * FPS)):
        t = i / FPS
        if subject == 'faces':
            # the face stays in place: its three expressions are drawn once
            if not expressions:
                for k in range(3):
                    c = Canvas(W, H, scale)
                    c.rgb = back.rgb.copy()
                    x, y = path(0)
                    region = c.rgb[int(y * scale - sh / 2):, int(x * scale - sw / 2):][:sh, :sw]
                    region[mask[:region.shape[0], :region.shape[1]]] = pix[:region.shape[0], :region.shape[1]][mask[:region.shape[0], :region.shape[1]]]
                    face_features(c, x, y, k)
                    expressions.append(c.rgb.tobytes())
            out.write(expressions[int(t // 2) % 3])
            continue
        frame = back.rgb.copy()
        x, y = path(t)
        left, top = int(x * scale - sw / 2), int(y * scale - sh / 2)
        # the part of the sprite inside the frame
        x0, y0 = max(0, left), max(0, top)
        x1, y1 = min(W, left + sw), min(H, top + sh)
        if x1 > x0 and y1 > y0:
            m = mask[y0 - top:y1 - top, x0 - left:x1 - left]
            region = frame[y0:y1, x0:x1]
            region[m] = pix[y0 - top:y1 - top, x0 - left:x1 - left][m]
        out.write(frame.tobytes())


if __name__ == '__main__':
    main()
