/*
 * Checks readVideo on generated clips from disk: the track's size and codec, the timing of its
 * frames and the layout of their data. Clips that are absent are left out, and with none the suite
 * does not run.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { readVideo } from './mux_core';

// Clips made by scripts/make_media_fixtures.sh: 4 s, 25 fps, 320 × 240.
const GEN = 'server/media/generated/';
const clips = ['clip_h264.mp4', 'clip_h264_high.mp4', 'clip_vp8.webm'].filter((c) => fs.existsSync(GEN + c));

describe.runIf(clips.length > 0).each(clips)('reading the frames of %s', (clip) => {
  const v = readVideo(new Uint8Array(fs.readFileSync(GEN + clip)));

  it('finds the video track and its size', () => {
    expect(v.width).toBe(320);
    expect(v.height).toBe(240);
    expect(v.codec).toMatch(clip.endsWith('.webm') ? /^vp8$/ : /^avc1\.[0-9A-F]{6}$/);
    expect(v.frames).toHaveLength(100);
  });

  it('starts on a key frame and shows every 40 ms step once', () => {
    expect(v.frames[0].isKey).toBe(true);
    const t0 = Math.min(...v.frames.map((f) => f.timestampUs));
    // Frames need not come in display order, so the steps are sorted; 80,000 µs after the earliest
    // frame is step 2.
    const shown = v.frames.map((f) => Math.round((f.timestampUs - t0) / 40_000)).sort((a, b) => a - b);
    expect(shown).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  it('points at real frame data', () => {
    for (const f of v.frames) expect(f.data.length).toBeGreaterThan(0);
    if (clip.endsWith('.mp4')) {
      // Each H.264 sample is a run of length-prefixed units that fills the sample exactly.
      for (const f of v.frames.slice(0, 10)) {
        let o = 0;
        // Four length bytes, high byte first, precede each unit: a length of 10 moves o by 14.
        while (o < f.data.length) o += 4 + ((f.data[o] << 24) | (f.data[o + 1] << 16) | (f.data[o + 2] << 8) | f.data[o + 3]);
        expect(o).toBe(f.data.length);
      }
    }
  });
});
