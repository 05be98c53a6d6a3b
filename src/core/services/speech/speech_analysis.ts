/**
 * The local evaluator's analysis of a recording, on plain samples so it runs anywhere.
 *
 * It cannot judge pronunciation; it judges what the signal shows:
 * - voice activity from short-time energy against the clip's own noise floor;
 * - syllable-like energy peaks in the voiced parts (a steady tone or hum has none);
 * - the voiced length against what the reference sentence needs (syllables × a child's pace);
 * - long pauses inside the spoken part.
 * Silence gives zero scores and no words; a clip much shorter or longer than the sentence needs
 * scores lower than one of about the right length.
 */

export interface SpeechAnalysis {
  /** Milliseconds judged as voice. */
  voicedMs: number;
  /** Milliseconds from the first to the last voiced frame. */
  spanMs: number;
  /** Syllable-like energy peaks found. */
  peaks: number;
  /** Syllables the reference sentence needs. */
  syllables: number;
  /** Milliseconds the sentence needs at the expected pace. */
  expectedMs: number;
  /** Longest pause inside the spoken part, in milliseconds. */
  longestPauseMs: number;
  score: number;
  accuracyScore: number;
  fluencyScore: number;
  integrityScore: number;
  words: { content: string; score: number }[];
}

const FRAME_MS = 10;
const WINDOW_MS = 25;
/** A child's pace: milliseconds per syllable. */
const MS_PER_SYLLABLE = 250;
/** Below this level (dBFS) nothing counts as voice. */
const ABSOLUTE_FLOOR_DB = -55;
const PAUSE_MS = 400;

/** The words of a sentence: letters, digits and apostrophes. */
function sentenceWords(text: string): string[] {
  return text.match(/[A-Za-z0-9']+/g) ?? [];
}

/** An estimate of a word's syllables: vowel groups, a silent final "e" taken off, at least one. */
export function wordSyllables(word: string): number {
  const w = word.toLowerCase().replace(/[^a-z]/g, '');
  if (w === '') return /\d/.test(word) ? Math.max(1, word.replace(/\D/g, '').length) : 0;
  let groups = (w.match(/[aeiouy]+/g) ?? []).length;
  if (w.length > 2 && w.endsWith('e') && !w.endsWith('le') && !/[aeiouy]e$/.test(w)) groups--;
  return Math.max(1, groups);
}

export function sentenceSyllables(text: string): number {
  return sentenceWords(text).reduce((n, w) => n + wordSyllables(w), 0);
}

/** Short-time levels in dBFS, one per FRAME_MS, over WINDOW_MS windows. */
function frameLevels(samples: Float32Array, sampleRate: number): Float64Array {
  const hop = Math.max(1, Math.round((sampleRate * FRAME_MS) / 1000));
  const win = Math.max(hop, Math.round((sampleRate * WINDOW_MS) / 1000));
  const n = samples.length < win ? (samples.length > 0 ? 1 : 0) : Math.floor((samples.length - win) / hop) + 1;
  const out = new Float64Array(n);
  for (let f = 0; f < n; f++) {
    const start = f * hop;
    const end = Math.min(samples.length, start + win);
    let sum = 0;
    for (let i = start; i < end; i++) sum += samples[i] * samples[i];
    const rms = Math.sqrt(sum / Math.max(1, end - start));
    out[f] = rms > 1e-9 ? 20 * Math.log10(rms) : -180;
  }
  return out;
}

function percentile(values: Float64Array, p: number): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(p * (sorted.length - 1))))];
}

/** Which frames are voice: above the absolute floor and well above the clip's quiet part. */
function voiceActivity(levels: Float64Array): boolean[] {
  if (levels.length === 0) return [];
  const floor = percentile(levels, 0.1);
  const max = percentile(levels, 1);
  const threshold = Math.max(ABSOLUTE_FLOOR_DB, Math.min(floor + 10, max - 6));
  return Array.from(levels, (l) => l > threshold);
}

function smooth(levels: Float64Array, radius: number): Float64Array {
  const out = new Float64Array(levels.length);
  for (let i = 0; i < levels.length; i++) {
    let s = 0;
    let c = 0;
    for (let j = Math.max(0, i - radius); j <= Math.min(levels.length - 1, i + radius); j++) {
      s += levels[j];
      c++;
    }
    out[i] = s / c;
  }
  return out;
}

/**
 * Syllable-like peaks: local maxima of the smoothed level inside voiced frames that stand at
 * least 4 dB above the lowest point between them and the previous peak (or the voice onset).
 */
function countSyllablePeaks(levels: Float64Array, active: boolean[]): number {
  const s = smooth(levels, 3);
  const minGapFrames = Math.round(90 / FRAME_MS);
  let peaks = 0;
  let valley = Infinity;
  let lastPeak = -Infinity;
  let candidate = -1;
  for (let i = 0; i < s.length; i++) {
    if (!active[i]) {
      valley = Math.min(valley, -180);
      if (candidate >= 0) {
        peaks++;
        lastPeak = candidate;
        candidate = -1;
      }
      continue;
    }
    const v = s[i];
    if (candidate >= 0) {
      if (v > s[candidate]) candidate = i;
      else if (s[candidate] - v >= 4 && i - lastPeak >= minGapFrames) {
        peaks++;
        lastPeak = candidate;
        candidate = -1;
        valley = v;
      }
      continue;
    }
    if (v < valley) valley = v;
    if (v - valley >= 4 && i - lastPeak >= minGapFrames) candidate = i;
  }
  if (candidate >= 0) peaks++;
  return peaks;
}

/** 1 inside [lo, hi], falling off as a power of the ratio outside. */
function bandFit(ratio: number, lo: number, hi: number): number {
  if (ratio <= 0) return 0;
  if (ratio < lo) return Math.pow(ratio / lo, 1.5);
  if (ratio > hi) return Math.pow(hi / ratio, 1.5);
  return 1;
}

const clamp100 = (x: number) => Math.round(Math.max(0, Math.min(100, x)));

export function analyseSpeech(samples: Float32Array, sampleRate: number, text: string): SpeechAnalysis {
  const words = sentenceWords(text);
  const syllables = Math.max(1, sentenceSyllables(text));
  const expectedMs = syllables * MS_PER_SYLLABLE;
  const levels = frameLevels(samples, sampleRate);
  const active = voiceActivity(levels);
  const voicedFrames = active.filter(Boolean).length;
  const first = active.indexOf(true);
  const last = active.lastIndexOf(true);
  const empty: SpeechAnalysis = {
    voicedMs: 0,
    spanMs: 0,
    peaks: 0,
    syllables,
    expectedMs,
    longestPauseMs: 0,
    score: 0,
    accuracyScore: 0,
    fluencyScore: 0,
    integrityScore: 0,
    words: [],
  };
  // Under 60 ms of voice is a click or a breath, not an answer.
  if (voicedFrames * FRAME_MS < 60) return empty;

  let longestPause = 0;
  let run = 0;
  for (let i = first; i <= last; i++) {
    run = active[i] ? 0 : run + 1;
    longestPause = Math.max(longestPause, run);
  }
  const voicedMs = voicedFrames * FRAME_MS;
  const spanMs = (last - first + 1) * FRAME_MS;
  const peaks = countSyllablePeaks(levels, active);

  const lengthFit = bandFit(voicedMs / expectedMs, 0.55, 1.9);
  const rhythmFit = peaks === 0 ? 0 : Math.min(peaks, syllables) / Math.max(peaks, syllables);
  // Speech rises and falls with its syllables; a steady sound barely does.
  const speechLike = Math.min(1, rhythmFit * 1.6);
  const pauseMs = longestPause * FRAME_MS;
  const pauseFit = pauseMs <= PAUSE_MS ? 1 : Math.max(0.3, 1 - (pauseMs - PAUSE_MS) / 2000);

  const integrity = clamp100(100 * Math.min(1, voicedMs / (expectedMs * 0.55)) * Math.min(1, (peaks + 1) / syllables + 0.25) * speechLike);
  const fluency = clamp100(100 * lengthFit * pauseFit * (0.4 + 0.6 * speechLike));
  const accuracy = clamp100(100 * (0.35 + 0.65 * rhythmFit) * speechLike * Math.sqrt(lengthFit));
  const score = clamp100(0.45 * accuracy + 0.3 * fluency + 0.25 * integrity);

  // Each word gets the share of the spoken span its syllables need; a word whose share is
  // mostly quiet scores lower.
  const wordScores: { content: string; score: number }[] = [];
  const totalSyl = words.reduce((n, w) => n + wordSyllables(w), 0) || 1;
  let pos = first;
  for (const w of words) {
    const len = ((last - first + 1) * wordSyllables(w)) / totalSyl;
    const from = Math.floor(pos);
    const to = Math.max(from + 1, Math.floor(pos + len));
    let on = 0;
    for (let i = from; i < to && i <= last; i++) if (active[i]) on++;
    const presence = on / (to - from);
    wordScores.push({ content: w, score: clamp100(score * (0.6 + 0.4 * Math.min(1, presence * 1.4))) });
    pos += len;
  }

  return {
    voicedMs,
    spanMs,
    peaks,
    syllables,
    expectedMs,
    longestPauseMs: pauseMs,
    score,
    accuracyScore: accuracy,
    fluencyScore: fluency,
    integrityScore: integrity,
    words: wordScores,
  };
}

/** Mixes channels down to one. */
export function toMono(channels: Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0];
  const n = Math.min(...channels.map((c) => c.length));
  const out = new Float32Array(n);
  for (const c of channels) for (let i = 0; i < n; i++) out[i] += c[i] / channels.length;
  return out;
}
