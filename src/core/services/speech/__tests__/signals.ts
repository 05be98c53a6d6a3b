/** Generated test signals: silence, tones and speech-like noise in syllable bursts. */
export const RATE = 16000;

/** A deterministic noise source, so a failing case fails the same way every run. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function silence(ms: number): Float32Array {
  return new Float32Array(Math.round((RATE * ms) / 1000));
}

export function tone(ms: number, hz = 440, amp = 0.5): Float32Array {
  const out = silence(ms);
  for (let i = 0; i < out.length; i++) out[i] = amp * Math.sin((2 * Math.PI * hz * i) / RATE);
  return out;
}

/**
 * Speech-like noise: `syllables` bursts of filtered noise, each `burstMs` long with a raised
 * envelope and a `gapMs` dip between them, after `leadMs` of quiet; a little background noise
 * under everything.
 */
export function speechLike(syllables: number, opts: { burstMs?: number; gapMs?: number; leadMs?: number; seed?: number } = {}): Float32Array {
  const { burstMs = 180, gapMs = 70, leadMs = 300, seed = 7 } = opts;
  const total = leadMs * 2 + syllables * (burstMs + gapMs);
  const out = silence(total);
  const rand = rng(seed);
  let lp = 0;
  for (let i = 0; i < out.length; i++) {
    lp = 0.7 * lp + 0.3 * (rand() * 2 - 1);
    out[i] = 0.002 * (rand() * 2 - 1);
    const t = (i * 1000) / RATE - leadMs;
    if (t < 0) continue;
    const k = Math.floor(t / (burstMs + gapMs));
    if (k >= syllables) continue;
    const inBurst = t - k * (burstMs + gapMs);
    if (inBurst >= burstMs) continue;
    const env = Math.sin((Math.PI * inBurst) / burstMs);
    out[i] += 0.4 * env * lp;
  }
  return out;
}
