/*
 * Checks the mixing helpers with small hand-made samples and byte arrays, so no audio device or
 * real recording is needed. Placement comes first, since the rendering cases feed the output of
 * placePieces straight into renderMix and then look at single samples. The WAV case sends samples
 * through encodeWav and back through decodeWav, and also has the type sniffer recognise the
 * encoded header. The last two groups cover the sniffer alone and then playableBlob, which relies
 * on it. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { placePieces, renderMix, BGM_GAIN } from './mix_plan';
import { decodeWav, encodeWav } from './wav';
import { playableBlob, sniffMediaType } from './media_type';

describe('placePieces', () => {
  // End values are differences, so they are summed before the duration is taken off. In the
  // dubbing case the ends are 1734, 3100 and 6200 ms, which gives starts of 500, 2200 and 4200. In
  // the disagreeing case 1500 - 1000 = 500 lies outside second 2, so 2000 is used instead.
  it.each([
    {
      name: 'a book: starts 1.5 s and 4.2 s, ends 3.0 s and 6.0 s',
      durations: [1500, 1800],
      starts: [1, 4],
      ends: [3000, 3000],
      placed: [1500, 4200],
    },
    {
      name: 'a dubbing clip: the start list keeps only whole seconds',
      durations: [1234, 900, 2000],
      starts: [0, 2, 4],
      ends: [1734, 1366, 3100],
      placed: [500, 2200, 4200],
    },
    {
      name: 'end lists that disagree with the starts fall back to the start second',
      durations: [1000, 1000],
      starts: [2, 7],
      ends: [1500, 1000],
      placed: [2000, 7000],
    },
    { name: 'no pieces', durations: [], starts: [], ends: [], placed: [] },
  ])('$name', ({ durations, starts, ends, placed }) => {
    const p = placePieces(durations, starts, ends);
    expect(p.map((x) => x.startMs)).toEqual(placed);
    expect(p.map((x) => x.durationMs)).toEqual(durations);
  });

  it('refuses lists of different lengths', () => {
    expect(() => placePieces([1000, 1000], [0], [1000, 1000])).toThrow(RangeError);
  });
});

describe('renderMix', () => {
  // At 1000 samples per second one sample is one millisecond, so times and sample indexes read the
  // same below.
  const rate = 1000;
  const ones = (n: number) => [new Float32Array(n).fill(0.5)];

  it('puts each piece at its sample position, cut at its slot, over the music', () => {
    const bgm = [new Float32Array(3000).fill(0.1)];
    // Piece 0: 400 ms slot ending at 1000 → 600..999; its recording is 700 ms long and is cut.
    // Piece 1: 300 ms slot ending at 2500 → 2200..2499.
    const placements = placePieces([400, 300], [0, 2], [1000, 1500]);
    const [out] = renderMix(bgm, [ones(700), ones(300)], placements, rate, 1);
    // Music alone is 0.1 * 0.8 = 0.08 and music with voice is 0.58, so 0.3 separates the two.
    const voiced = (i: number) => out[i] > 0.3;
    const edges: number[] = [];
    // Records each index where voice begins or stops; the position before sample 0 counts as
    // unvoiced.
    for (let i = 0; i < out.length; i++) if (voiced(i) !== (i > 0 && voiced(i - 1))) edges.push(i);
    expect(edges).toEqual([600, 1000, 2200, 2500]);
    expect(out[100]).toBeCloseTo(0.1 * BGM_GAIN, 5);
    expect(out[700]).toBeCloseTo(0.5 + 0.1 * BGM_GAIN, 5);
  });

  it('grows past the music when a piece ends after it, and limits instead of clipping', () => {
    // Both ends sum to 900, so both pieces start at 400 and overlap. Samples 400 to 599 reach 0.72
    // + 0.5 + 0.5 = 1.72, which limit scales down to a peak of 0.99.
    const placements = placePieces([500, 500], [0, 0], [900, 0]);
    const [l, r] = renderMix([new Float32Array(600).fill(0.9)], [ones(500), ones(500)], placements, rate, 2);
    expect(l.length).toBe(900);
    expect(Math.max(...l)).toBeLessThanOrEqual(1);
    expect(Math.max(...l)).toBeGreaterThan(0.95);
    expect(r).toEqual(l);
  });

  it('a piece shorter than its slot plays whole and then the music alone', () => {
    // The slot is 1000 samples but the recording has 200, and the smaller number wins. The peak
    // stays below 1, so limit leaves the samples untouched and exact comparison works.
    const [out] = renderMix([new Float32Array(2000)], [ones(200)], placePieces([1000], [0], [1000]), rate, 1);
    expect(out.length).toBe(2000);
    expect(out[0]).toBe(0.5);
    expect(out[199]).toBe(0.5);
    expect(out[200]).toBe(0);
  });
});

describe('WAV files', () => {
  it('round-trips stereo samples and their length', () => {
    const l = Float32Array.from([0, 0.5, -0.5, 1, -1]);
    const r = Float32Array.from([0.25, -0.25, 0, 0, 0]);
    const bytes = encodeWav([l, r], 22050);
    expect(bytes.length).toBe(44 + 5 * 4);
    expect(sniffMediaType(bytes)).toBe('audio/wav');
    const back = decodeWav(bytes);
    expect(back.sampleRate).toBe(22050);
    // The tolerance is needed because positive samples are scaled by 0x7fff but read back by
    // dividing by 0x8000, so 1 returns as about 0.99997.
    back.channels[0].forEach((x, i) => expect(x).toBeCloseTo(l[i], 3));
    back.channels[1].forEach((x, i) => expect(x).toBeCloseTo(r[i], 3));
  });
});

describe('sniffMediaType', () => {
  const b = (...x: number[]) => Uint8Array.from(x);
  const s = (t: string) => Uint8Array.from([...t].map((c) => c.charCodeAt(0)));
  // The second byte decides between the two 0xff cases: 0xf1 & 0xf6 is 0xf0, giving AAC, while
  // 0xfb & 0xf6 is 0xf2 and falls through to MPEG.
  it.each([
    { head: b(0x1a, 0x45, 0xdf, 0xa3, 0x9f), kind: 'audio', type: 'audio/webm' },
    { head: b(0x1a, 0x45, 0xdf, 0xa3), kind: 'video', type: 'video/webm' },
    { head: Uint8Array.from([0, 0, 0, 0x20, ...s('ftypisom')]), kind: 'audio', type: 'audio/mp4' },
    { head: s('OggS\0'), kind: 'audio', type: 'audio/ogg' },
    { head: s('ID3\u0003'), kind: 'audio', type: 'audio/mpeg' },
    { head: b(0xff, 0xf1, 0x50), kind: 'audio', type: 'audio/aac' },
    { head: b(0xff, 0xfb, 0x90), kind: 'audio', type: 'audio/mpeg' },
    { head: b(1, 2, 3), kind: 'audio', type: 'application/octet-stream' },
  ] as const)('$type', ({ head, kind, type }) => expect(sniffMediaType(head, kind)).toBe(type));
});

describe('playableBlob', () => {
  const webm = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
  const ogg = Uint8Array.from([...'OggS\0\x02'].map((c) => c.charCodeAt(0)));
  const unknown = Uint8Array.from([1, 2, 3, 4]);
  it.each([
    { name: 'an Opus recording kept as ".aac" plays as WebM', bytes: webm, stored: 'audio/aac', played: 'audio/webm' },
    { name: 'an Ogg recording with no stored type plays as Ogg', bytes: ogg, stored: '', played: 'audio/ogg' },
    { name: 'bytes not known keep the stored type', bytes: unknown, stored: 'audio/aac', played: 'audio/aac' },
  ])('$name', async ({ bytes, stored, played }) => {
    const blob = await playableBlob(new Blob([bytes], { type: stored }));
    expect(blob.type).toBe(played);
    // Only the type may change; slicing the blob must keep its whole content.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });
});
