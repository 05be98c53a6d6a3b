/*
 * Checks the speech scoring from the syllable count up to the host's callback, on generated
 * signals instead of recordings. A signal goes through `analyseSpeech`, then `resultMapOf` puts
 * the scores on the engines' scale, and `EvaluateResult` reads that map back. Scores of speech are
 * held to bounds or compared with a reference clip, not pinned to exact values, so the analysis
 * can be tuned. The host cases pass their own decoder, so they need no Web Audio, and wait on a
 * timer because results arrive after the request's reply.
 */
import { describe, expect, it } from 'vitest';
import { analyseSpeech, sentenceSyllables, wordSyllables } from './speech_analysis';
import { LocalSpeechHost } from './local_speech_host';
import { resultMapOf, engineScore, ENGINE_FULL_SCORE } from './local_speech_scoring';
import { RATE, silence, speechLike, tone } from './__tests__/signals';
import { MemoryMediaFiles } from '../mixing/media_files';
import { EvaluateResult } from './evaluate_result';

// 14 syllables: hel-lo my name is Tom I like ap-ples and ba-na-nas.
const TEXT = 'Hello, my name is Tom. I like apples and bananas.';

describe('syllable estimate', () => {
  it.each([
    ['cat', 1],
    ['name', 1],
    ['apples', 2],
    ['banana', 3],
    ['the', 1],
    ['see', 1],
    ['beautiful', 3],
    ["don't", 1],
    ['42', 2],
  ])('%s has %i', (w, n) => expect(wordSyllables(w as string)).toBe(n));

  // The signals below use 14 bursts as the right length for this text, so a change to `TEXT` has
  // to carry over to them.
  it('adds up a sentence', () => expect(sentenceSyllables(TEXT)).toBe(14));
});

describe('analyseSpeech on generated signals', () => {
  // The reference for the comparisons below: one burst per syllable, 600 + 14 * 250 = 4100 ms
  // long. The fixed default seed makes every `speechLike(14)` the same signal.
  const right = analyseSpeech(speechLike(14), RATE, TEXT);

  // The click is loud but only 30 ms long, and the faint noise has zero bursts, leaving just the
  // background of at most 0.002. Neither loudness nor length alone may earn a score.
  it.each([
    { name: 'silence', samples: silence(2000) },
    { name: 'an empty clip', samples: new Float32Array(0) },
    { name: 'a 30 ms click', samples: tone(30, 1000, 0.9) },
    { name: 'faint noise only', samples: speechLike(0, { leadMs: 1000 }) },
  ])('$name scores zero with no words', ({ samples }) => {
    const a = analyseSpeech(samples, RATE, TEXT);
    expect([a.score, a.accuracyScore, a.fluencyScore, a.integrityScore]).toEqual([0, 0, 0, 0]);
    expect(a.words).toEqual([]);
  });

  // A tone has a level envelope, so at most one peak may be found however long it lasts.
  it('a steady tone has no syllables and scores low', () => {
    const a = analyseSpeech(tone(3000), RATE, TEXT);
    expect(a.peaks).toBeLessThanOrEqual(1);
    expect(a.score).toBeLessThan(25);
  });

  // Two peaks either side of the 14 bursts are tolerated. The words keep the text's order and
  // capitals but lose its punctuation.
  it('speech-like bursts of about the right length score high, with one score per word', () => {
    expect(right.peaks).toBeGreaterThanOrEqual(12);
    expect(right.peaks).toBeLessThanOrEqual(16);
    expect(right.score).toBeGreaterThan(70);
    expect(right.words.map((w) => w.content)).toEqual(['Hello', 'my', 'name', 'is', 'Tom', 'I', 'like', 'apples', 'and', 'bananas']);
  });

  it.each([
    { name: 'much too short (2 of 14 syllables)', syllables: 2 },
    { name: 'short (5 of 14)', syllables: 5 },
    { name: 'much too long (45 for 14)', syllables: 45 },
    { name: 'far too long (80 for 14)', syllables: 80 },
  ])('$name scores clearly lower', ({ syllables }) => {
    // Some speech was heard, so the score stays above zero, yet it must fall more than 20 points
    // short of the reference, which is one whole point on the engines' scale.
    const a = analyseSpeech(speechLike(syllables), RATE, TEXT);
    expect(a.score).toBeGreaterThan(0);
    expect(a.score).toBeLessThan(right.score - 20);
  });

  it('the further off the length, the lower the score', () => {
    const scores = [14, 30, 60].map((n) => analyseSpeech(speechLike(n), RATE, TEXT).score);
    expect(scores[0]).toBeGreaterThan(scores[1]);
    expect(scores[1]).toBeGreaterThan(scores[2]);
  });

  // Scaling by 0.1 shrinks bursts and background alike, so their ratio is unchanged and only the
  // overall level differs.
  it('does not depend on how loud the child speaks', () => {
    const quiet = speechLike(14).map((x) => x * 0.1);
    expect(Math.abs(analyseSpeech(quiet, RATE, TEXT).score - right.score)).toBeLessThanOrEqual(5);
  });

  // The two halves add up to the right 14 bursts, so the pause is what sets this clip apart. The
  // gap is about 2170 ms: 370 of tail, 1500 of zeros and 300 of lead.
  it('a long pause inside the sentence lowers fluency', () => {
    const a = speechLike(7, { seed: 1 });
    const b = speechLike(7, { seed: 2 });
    const withPause = new Float32Array(a.length + RATE * 1.5 + b.length);
    withPause.set(a, 0);
    withPause.set(b, a.length + RATE * 1.5);
    const paused = analyseSpeech(withPause, RATE, TEXT);
    expect(paused.longestPauseMs).toBeGreaterThan(1500);
    expect(paused.fluencyScore).toBeLessThan(right.fluencyScore);
  });

  it('the result map reads back as an EvaluateResult with the index and words', () => {
    const r = EvaluateResult.fromMap(resultMapOf(9, speechLike(14), RATE, TEXT));
    expect(r.index).toBe(9);
    expect(r.score).toBe(engineScore(right.score));
    expect(r.words).toHaveLength(10);
  });

  // The right length must stay first, as the ranking test reads `answered[0]` as its score.
  const clips: Array<[string, () => Float32Array]> = [
    ['the right length', () => speechLike(14)],
    ['far too short', () => speechLike(3)],
    ['far too long', () => speechLike(40)],
    ['a steady tone', () => tone(2000)],
    ['silence', () => silence(1000)],
  ];
  // For example, an analysis score of 73 becomes 36.5, rounds to 37 and is answered as 3.7.
  it.each(clips)('the host answers %s on the engines\' 0 to 5 scale, every word too', (_name, clip) => {
    const map = resultMapOf(1, clip(), RATE, TEXT);
    const words = JSON.parse(map.words as string) as { score: number }[];
    for (const v of [map.score, map.accuracy_score, map.fluency_score, map.integrity_score, ...words.map((w) => w.score)]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(ENGINE_FULL_SCORE);
    }
  });

  it('the host keeps the analysis\'s ranking of the clips', () => {
    const analysed = clips.map(([, clip]) => analyseSpeech(clip(), RATE, TEXT).score);
    const answered = clips.map(([, clip]) => resultMapOf(1, clip(), RATE, TEXT).score as number);
    // Lists clip indexes from best to worst, ties in clip order. One decimal on the 0 to 5 scale
    // spans two analysis points, so 71 and 72 both answer 3.6; the clips must lie further apart
    // than that to keep their ranking.
    const order = (xs: number[]) => xs.map((_, i) => i).sort((a, b) => xs[b] - xs[a] || a - b);
    expect(order(answered)).toEqual(order(analysed));
    expect(answered[0]).toBeGreaterThan(3);
  });
});

describe('LocalSpeechHost', () => {
  it('answers each request later with "evaluatorResult" carrying its index', async () => {
    const files = new MemoryMediaFiles();
    await files.write('/rec/a.aac', new Uint8Array([1]));
    await files.write('/rec/b.aac', new Uint8Array([2]));
    // Keyed by the single byte written to each file, which the decoder below reads to pick the
    // signal: a.aac decodes to silence, b.aac to speech.
    const signals: Record<number, Float32Array> = { 1: silence(1000), 2: speechLike(14) };
    const host = new LocalSpeechHost(
      () => files,
      async (blob) => ({ samples: signals[new Uint8Array(await blob.arrayBuffer())[0]], sampleRate: RATE }),
    );
    const calls: { method: string; arguments: any }[] = [];
    host.setMethodCallHandler((c) => void calls.push(c as any));
    const base = { pathEvaluatorDecode: '/d', videoId: '', en: TEXT, evaluatorType: 0, sdkType: 0 };
    expect(await host.invokeMethod('evaluatorByAudio', { ...base, index: 11, recordPath: '/rec/a.aac' })).toEqual({});
    await host.invokeMethod('evaluatorByAudio', { ...base, index: 12, recordPath: '/rec/b.aac' });
    // The file is read before anything is queued, so a missing recording rejects the request
    // itself and index 13 never reaches the handler.
    await expect(host.invokeMethod('evaluatorByAudio', { ...base, index: 13, recordPath: '/rec/none.aac' })).rejects.toThrow();
    // The replies do not wait for the analysis, so this gives the queue time to deliver both
    // results.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls.map((c) => [c.method, c.arguments.index])).toEqual([
      ['evaluatorResult', 11],
      ['evaluatorResult', 12],
    ]);
    // Silence decodes normally, so this zero comes from the analysis, not from the host's fallback
    // for undecodable files.
    expect(calls[0].arguments.score).toBe(0);
    expect(calls[0].arguments.words).toBe('[]');
    expect(calls[1].arguments.score).toBeGreaterThan(3.5);
    expect(calls[1].arguments.score).toBeLessThanOrEqual(ENGINE_FULL_SCORE);
  });

  it('scores a file that does not decode as zero', async () => {
    const files = new MemoryMediaFiles();
    await files.write('/rec/x', new Uint8Array([0]));
    const host = new LocalSpeechHost(
      () => files,
      async () => {
        // The host catches this and sends a zero map. Left uncaught, it would reject the queue,
        // and the requests chained after it would be skipped.
        throw new Error('EncodingError');
      },
    );
    const got: any[] = [];
    host.setMethodCallHandler((c) => void got.push(c.arguments));
    await host.invokeMethod('evaluatorByMp4', { pathEvaluatorDecode: '/d', index: 5, videoId: null, recordPath: '/rec/x', en: 'hi', evaluatorType: 0, sdkType: 0 });
    await new Promise((r) => setTimeout(r, 10));
    // The request resolves despite the failure, and exactly one result arrives, still carrying
    // index 5 so the caller can match it.
    expect(got).toEqual([{ index: 5, score: 0, accuracy_score: 0, fluency_score: 0, integrity_score: 0, words: '[]' }]);
  });
});
