/**
 * The "speech_plugin" channel: what the app sends to a speech-evaluation host and what the host
 * calls back. In the browser the host is the local evaluator; tests use a scripted host; the
 * Android shell can bridge the native engines behind the same interface.
 *
 * App to host: "initSpeechSdk" (no arguments), "evaluatorByAudio" and "evaluatorByMp4" with
 * the keys "pathEvaluatorDecode", "index", "videoId", "recordPath", "en", "evaluatorType",
 * "sdkType". Host to app: "evaluatorResult" with a result map that echoes "index" and carries
 * "score", "accuracy_score", "fluency_score", "integrity_score" and "words" (a JSON text of
 * an array of {"content", "score"}).
 */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

export interface EvaluateRequestArgs {
  pathEvaluatorDecode: string;
  index: number;
  videoId: string | null;
  recordPath: string;
  en: string;
  evaluatorType: number;
  sdkType: number;
}

export interface SpeechChannel {
  invokeMethod(method: 'initSpeechSdk'): Promise<unknown>;
  invokeMethod(method: 'evaluatorByAudio' | 'evaluatorByMp4', args: EvaluateRequestArgs): Promise<Record<string, unknown> | null>;
  /** Installs the app's handler of the host's calls (replacing an earlier one). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}
