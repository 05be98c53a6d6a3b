/**
 * The browser's speech-evaluation host: answers "evaluatorByAudio" and "evaluatorByMp4" by
 * decoding the recording (or the video's sound) and analysing it (`local_speech_scoring.ts`), then
 * calls back "evaluatorResult" with the request's index, the scores and the words, as a native
 * engine would. The reply to the request itself is an empty map.
 *
 * "initSpeechSdk", which every start sends, is answered at once: the decoding and the analysis are
 * loaded with the first request to score, and a request whose scoring cannot be loaded (offline)
 * fails as a request; the next one tries the load again.
 */
import type { EvaluateRequestArgs, MethodCallHandler, SpeechChannel } from './speech_channel';
import { mediaFiles, type MediaFiles } from '../mixing/media_files';
import { once } from '../load_once';
import type { Decoder } from './speech_decoder';


const loadScoring = once(() => import('./local_speech_scoring'));

export class LocalSpeechHost implements SpeechChannel {
  private handler: MethodCallHandler | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** `decode` defaults to the scoring's Web Audio decoder. */
  constructor(
    private readonly files: () => MediaFiles = mediaFiles,
    private readonly decode?: Decoder,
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
        // Read the file and load the scoring now, so a missing recording fails the request itself.
        const [blob, scoring] = await Promise.all([this.files().read(req.recordPath), loadScoring()]);
        // Requests are analysed one at a time, results come back in request order.
        this.queue = this.queue.then(() => this.evaluate(req, blob, scoring));
        return {};
      }
      default:
        throw new Error(`speech_plugin: method ${method} is not implemented`);
    }
  }

  private async evaluate(req: EvaluateRequestArgs, blob: Blob, scoring: typeof import('./local_speech_scoring')): Promise<void> {
    let map: Record<string, unknown>;
    try {
      const { samples, sampleRate } = await (this.decode ?? scoring.webAudioDecoder)(blob);
      map = scoring.resultMapOf(req.index, samples, sampleRate, req.en);
    } catch {
      // A file that does not decode scores nothing, like a silent one.
      map = { index: req.index, score: 0, accuracy_score: 0, fluency_score: 0, integrity_score: 0, words: '[]' };
    }
    await this.handler?.({ method: 'evaluatorResult', arguments: map });
  }
}
