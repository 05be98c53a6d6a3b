/**
 * The scoring of the browser's speech-evaluation host: decodes a recording with Web Audio and
 * analyses it (`analyseSpeech`) into the engines' result map. The engines score from 0 to 5 (the
 * total, the three part scores and every word), and so does this host: the analysis's 0 to 100
 * is divided by 20, to one decimal. Loaded by the host at its first request.
 */
import { analyseSpeech, toMono } from './speech_analysis';
import { channelsOf, decodeAudio } from '../mixing/audio_decode';
import type { Decoder } from './speech_decoder';

const ANALYSIS_RATE = 16000;

export const webAudioDecoder: Decoder = async (blob) => {
  const buffer = await decodeAudio(blob, ANALYSIS_RATE);
  return { samples: toMono(channelsOf(buffer)), sampleRate: buffer.sampleRate };
};

/** The top of the engines' scale. */
export const ENGINE_FULL_SCORE = 5;

/** An analysis score (0 to 100) on the engines' scale (0 to 5, one decimal). */
export function engineScore(score100: number): number {
  return Math.round((score100 * ENGINE_FULL_SCORE * 10) / 100) / 10;
}

/** The result map of an analysis, in the host's keys and on the engines' scale. */
export function resultMapOf(index: number, samples: Float32Array, sampleRate: number, text: string): Record<string, unknown> {
  const a = analyseSpeech(samples, sampleRate, text);
  return {
    index,
    score: engineScore(a.score),
    accuracy_score: engineScore(a.accuracyScore),
    fluency_score: engineScore(a.fluencyScore),
    integrity_score: engineScore(a.integrityScore),
    words: JSON.stringify(a.words.map((w) => ({ ...w, score: engineScore(w.score) }))),
  };
}
