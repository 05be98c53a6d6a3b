/**
 * The speech evaluation service: sends a recording and its English reference sentence to the
 * evaluation host and publishes every result the host calls back with. Requests and results
 * are not paired here: each request carries the caller's index mark, the host echoes it as
 * "index", and the page matches results to its pieces by that index.
 */
import type { Observable } from 'rxjs';
import { AsyncBroadcast, PausableSubscription, resumeSignal, type StoppableService } from './stoppable_service';
import { EvaluateResult } from './speech/evaluate_result';
import { SpeechPlugin, SpeechSdk } from './speech/speech_plugin';

export { EvaluateResult, WordResult } from './speech/evaluate_result';

export interface EnEvaluateService extends StoppableService {
  /** Results in the host's order; an entry is null when the host sent no "index". */
  readonly evaluateResult: Observable<EvaluateResult | null>;
  init(evaluatorType: number, speechSdk: number): Promise<void>;
  evaluateVoiceFile(
    decodeFileDirPath: string,
    indexMark: number,
    videoId: string | null,
    voicePath: string,
    evaluatorText: string,
    opts?: { evaluatorType?: number },
  ): Promise<Record<string, unknown> | null>;
  evaluateVideoFile(
    decodeFileDirPath: string,
    indexMark: number,
    videoId: string | null,
    voicePath: string,
    evaluatorText: string,
  ): Promise<Record<string, unknown> | null>;
  stop(): Promise<void>;
}

export class EnEvaluateServiceImpl implements EnEvaluateService {
  private readonly resultController = new AsyncBroadcast<EvaluateResult | null>();
  private readonly plugin: SpeechPlugin;
  private readonly subscription: PausableSubscription<Record<string, unknown>>;

  constructor(private readonly onUncaught: (e: unknown) => void = reportUncaught) {
    this.plugin = SpeechPlugin.instance;
    this.plugin.initListener();
    this.subscription = new PausableSubscription(this.plugin.results, (m) => this.onEvaluatorUpdate(m));
  }

  get evaluateResult(): Observable<EvaluateResult | null> {
    return this.resultController.stream;
  }

  async init(evaluatorType: number, speechSdk: number): Promise<void> {
    await this.plugin.initSdk();
    SpeechPlugin.evaluatorType = evaluatorType;
    if (!Number.isInteger(speechSdk) || SpeechSdk[speechSdk] === undefined) {
      throw new RangeError(`Invalid speech engine index: ${speechSdk} (valid: 0 to 2)`);
    }
    SpeechPlugin.speechSdk = speechSdk as SpeechSdk;
  }

  evaluateVoiceFile(
    decodeFileDirPath: string,
    indexMark: number,
    videoId: string | null,
    voicePath: string,
    evaluatorText: string,
    opts: { evaluatorType?: number } = {},
  ): Promise<Record<string, unknown> | null> {
    return this.plugin.evaluatorByAudio(decodeFileDirPath, indexMark, videoId ?? '', voicePath, evaluatorText, opts.evaluatorType);
  }

  evaluateVideoFile(
    decodeFileDirPath: string,
    indexMark: number,
    videoId: string | null,
    voicePath: string,
    evaluatorText: string,
  ): Promise<Record<string, unknown> | null> {
    return this.plugin.evaluatorByMp4(decodeFileDirPath, indexMark, videoId, voicePath, evaluatorText);
  }

  async stop(): Promise<void> {
    this.subscription.pause(resumeSignal());
  }

  async resume(): Promise<void> {
    await resumeSignal();
    this.subscription.resume();
  }

  private onEvaluatorUpdate(map: Record<string, unknown>): void {
    console.debug('evaluatorResult', map);
    if (!('index' in map)) {
      this.resultController.add(null);
      return;
    }
    let result: EvaluateResult;
    try {
      result = EvaluateResult.fromMap(map);
    } catch (e) {
      // An unreadable result ends this callback only; later ones are handled normally.
      this.onUncaught(e);
      return;
    }
    this.resultController.add(result);
  }
}

function reportUncaught(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}
