/**
 * The app's side of the "speech_plugin" channel. Class-level state is shared by the process:
 * the evaluator type sent with requests and the engine named in every request.
 */
import { Subject, type Observable } from 'rxjs';
import type { EvaluateRequestArgs, MethodCall, SpeechChannel } from './speech_channel';

export enum SpeechSdk {
  IFly = 0,
  Chivox = 1,
  SmartOral = 2,
}

export class SpeechPlugin {
  private static _instance?: SpeechPlugin;
  private static _channel?: SpeechChannel;
  /** The evaluator type sent unless a request gives its own. */
  static evaluatorType = 0;
  /** The engine named in every request. */
  static speechSdk: SpeechSdk = SpeechSdk.IFly;

  private rawResults = new Subject<Record<string, unknown>>();

  static get instance(): SpeechPlugin {
    return (SpeechPlugin._instance ??= new SpeechPlugin());
  }

  /** Puts the host in place (the local evaluator, a scripted host, or the shell's bridge). */
  static installChannel(channel: SpeechChannel): void {
    SpeechPlugin._channel = channel;
  }

  static get hasChannel(): boolean {
    return SpeechPlugin._channel !== undefined;
  }

  /** Forgets the instance, the host and the class-level values (tests). */
  static resetForTest(): void {
    SpeechPlugin._instance = undefined;
    SpeechPlugin._channel = undefined;
    SpeechPlugin.evaluatorType = 0;
    SpeechPlugin.speechSdk = SpeechSdk.IFly;
  }

  private static get channel(): SpeechChannel {
    if (!SpeechPlugin._channel) throw new Error('No speech evaluation host is installed');
    return SpeechPlugin._channel;
  }

  /** The raw result maps received from the host. */
  get results(): Observable<Record<string, unknown>> {
    return this.rawResults.asObservable();
  }

  async initSdk(): Promise<void> {
    await SpeechPlugin.channel.invokeMethod('initSpeechSdk');
  }

  initListener(): void {
    this.rawResults = new Subject<Record<string, unknown>>();
    SpeechPlugin.channel.setMethodCallHandler((call) => this.onMethodCallHandler(call));
  }

  evaluatorByAudio(
    pathEvaluatorDecode: string,
    index: number,
    videoId: string,
    recordPath: string,
    en: string,
    evaluatorType?: number | null,
  ): Promise<Record<string, unknown> | null> {
    return SpeechPlugin.channel.invokeMethod('evaluatorByAudio', this.args(pathEvaluatorDecode, index, videoId, recordPath, en, evaluatorType ?? SpeechPlugin.evaluatorType));
  }

  evaluatorByMp4(
    pathEvaluatorDecode: string,
    index: number,
    videoId: string | null,
    recordPath: string,
    en: string,
  ): Promise<Record<string, unknown> | null> {
    return SpeechPlugin.channel.invokeMethod('evaluatorByMp4', this.args(pathEvaluatorDecode, index, videoId, recordPath, en, SpeechPlugin.evaluatorType));
  }

  private args(
    pathEvaluatorDecode: string,
    index: number,
    videoId: string | null,
    recordPath: string,
    en: string,
    evaluatorType: number,
  ): EvaluateRequestArgs {
    return { pathEvaluatorDecode, index, videoId, recordPath, en, evaluatorType, sdkType: SpeechPlugin.speechSdk };
  }

  private onMethodCallHandler(call: MethodCall): null {
    if (call.method === 'evaluatorResult') this.rawResults.next((call.arguments ?? {}) as Record<string, unknown>);
    return null;
  }
}
