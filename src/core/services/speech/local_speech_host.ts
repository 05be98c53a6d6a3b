/**
 * The browser's speech-evaluation host: answers "evaluatorByAudio" and "evaluatorByMp4" by
 * decoding the recording (or the video's sound) with Web Audio and analysing it
 * (`analyseSpeech`), then calls back "evaluatorResult" with the request's index, the scores and
 * the words, as a native engine would. The reply to the request itself is an empty map.
 *
 * The engines score from 0 to 5 (the total, the three part scores and every word), and so does
 * this host: the analysis's 0 to 100 is divided by 20, to one decimal.
 */
import type { EvaluateRequestArgs, MethodCallHandler, SpeechChannel } from './speech_channel';
import { analyseSpeech, toMono } from './speech_analysis';
import { mediaFiles, type MediaFiles } from '../mixing/media_files';
import { channelsOf, decodeAudio } from '../mixing/audio_decode';

const ANALYSIS_RATE = 16000;

export type Decoder = (blob: Blob) => Promise<{ samples: Float32Array; sampleRate: number }>;

async function webAudioDecoder(blob: Blob): Promise<{ samples: Float32Array; sampleRate: number }> {
  const buffer = await decodeAudio(blob, ANALYSIS_RATE);
  return { samples: toMono(channelsOf(buffer)), sampleRate: buffer.sampleRate };
}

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

export class LocalSpeechHost implements SpeechChannel {
  private handler: MethodCallHandler | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: () => MediaFiles = mediaFiles,
    private readonly decode: Decoder = webAudioDecoder,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  invokeMethod(method: 'initSpeechSdk'): Promise<unknown>;
  invokeMethod(method: 'evaluatorByAudio' | 'evaluatorByMp4', args: EvaluateRequestArgs): Promise<Record<string, unknown> | null>;
  async invokeMethod(method: string, args?: EvaluateRequestArgs): Promise<unknown> {
    switch (method) {
      case 'initSpeechSdk':
        return null;
      case 'evaluatorByAudio':
      case 'evaluatorByMp4': {
        const req = args!;
        // Read the file now so a missing recording fails the request itself.
        const blob = await this.files().read(req.recordPath);
        // Requests are analysed one at a time, results come back in request order.
        this.queue = this.queue.then(() => this.evaluate(req, blob));
        return {};
      }
      default:
        throw new Error(`speech_plugin: method ${method} is not implemented`);
    }
  }

  private async evaluate(req: EvaluateRequestArgs, blob: Blob): Promise<void> {
    let map: Record<string, unknown>;
    try {
      const { samples, sampleRate } = await this.decode(blob);
      map = resultMapOf(req.index, samples, sampleRate, req.en);
    } catch {
      // A file that does not decode scores nothing, like a silent one.
      map = { index: req.index, score: 0, accuracy_score: 0, fluency_score: 0, integrity_score: 0, words: '[]' };
    }
    await this.handler?.({ method: 'evaluatorResult', arguments: map });
  }
}
