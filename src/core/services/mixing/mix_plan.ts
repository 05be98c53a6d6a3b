/**
 * Where each recorded piece goes in the mix, and a plain rendering of the mix.
 *
 * The callers send, per piece, its duration in milliseconds, its start in whole seconds
 * (truncated) and its end as a difference to the previous piece's end in milliseconds. The
 * running sum of the end differences gives each end exactly, so a piece starts at its end minus
 * its duration, which keeps the milliseconds the start list has lost. When that start does not
 * fall inside the second the start list names (the lists disagree), the start list's second is
 * used. A piece plays for at most its duration, so a longer recording does not run into the next.
 */
export interface PiecePlacement {
  /** Position of the piece in the lists. */
  index: number;
  startMs: number;
  durationMs: number;
}

export function placePieces(durationList: number[], startTimeList: number[], endTimeList: number[]): PiecePlacement[] {
  const n = durationList.length;
  if (startTimeList.length !== n || endTimeList.length !== n) {
    throw new RangeError(`Timing lists differ in length: ${n} durations, ${startTimeList.length} starts, ${endTimeList.length} ends`);
  }
  const out: PiecePlacement[] = [];
  let end = 0;
  for (let i = 0; i < n; i++) {
    const duration = Math.max(0, durationList[i]);
    end += endTimeList[i];
    const fromEnd = end - duration;
    const second = startTimeList[i] * 1000;
    const startMs = fromEnd >= second && fromEnd < second + 1000 ? fromEnd : Math.max(0, second);
    out.push({ index: i, startMs, durationMs: duration });
  }
  return out;
}

export interface SamplePlacement {
  index: number;
  /** First sample of the piece in the mix. */
  at: number;
  /** Samples of the piece to use. */
  length: number;
}

export function toSamples(p: PiecePlacement, sampleRate: number, pieceLength: number): SamplePlacement {
  const at = Math.round((p.startMs * sampleRate) / 1000);
  const slot = Math.round((p.durationMs * sampleRate) / 1000);
  return { index: p.index, at, length: Math.min(slot, pieceLength) };
}

export const BGM_GAIN = 0.8;
export const VOICE_GAIN = 1;

/** Length of the mix in samples: the music's, or longer when a piece ends after it. */
export function mixLength(bgmLength: number, placed: SamplePlacement[]): number {
  return placed.reduce((n, p) => Math.max(n, p.at + p.length), bgmLength);
}

/**
 * Renders the mix in plain code (the reference of the Web Audio rendering, and its stand-in
 * where there is none). Channels of a piece or the music beyond the output's are dropped; a
 * mono source goes to every output channel.
 */
export function renderMix(
  bgm: Float32Array[],
  pieces: Float32Array[][],
  placements: PiecePlacement[],
  sampleRate: number,
  channels = 2,
): Float32Array[] {
  const placed = placements.map((p) => toSamples(p, sampleRate, pieces[p.index]?.[0]?.length ?? 0));
  const len = mixLength(bgm[0]?.length ?? 0, placed);
  const out = Array.from({ length: channels }, () => new Float32Array(len));
  const add = (src: Float32Array[], at: number, length: number, gain: number) => {
    for (let c = 0; c < channels; c++) {
      const s = src[Math.min(c, src.length - 1)];
      if (!s) continue;
      const o = out[c];
      for (let i = 0; i < length; i++) o[at + i] += gain * s[i];
    }
  };
  add(bgm, 0, bgm[0]?.length ?? 0, BGM_GAIN);
  for (const p of placed) add(pieces[p.index] ?? [], p.at, p.length, VOICE_GAIN);
  limit(out);
  return out;
}

/** Scales the whole mix down when it would clip. */
export function limit(channels: Float32Array[]): void {
  let peak = 0;
  for (const c of channels) for (let i = 0; i < c.length; i++) peak = Math.max(peak, Math.abs(c[i]));
  if (peak <= 1) return;
  const g = 0.99 / peak;
  for (const c of channels) for (let i = 0; i < c.length; i++) c[i] *= g;
}
