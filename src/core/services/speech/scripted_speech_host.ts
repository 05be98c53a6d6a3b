/**
 * A scripted speech-evaluation host for tests: records every call, and answers each request
 * with the result map a script gives for it (by default nothing, until `sendResult`).
 */
import type { EvaluateRequestArgs, MethodCall, MethodCallHandler, SpeechChannel } from './speech_channel';

export class ScriptedSpeechHost implements SpeechChannel {
  readonly calls: { method: string; args?: EvaluateRequestArgs }[] = [];
  private handler: MethodCallHandler | null = null;
  /** Fails the next call of a method with this error. */
  failNext = new Map<string, Error>();

  constructor(private readonly script?: (args: EvaluateRequestArgs) => Record<string, unknown> | undefined) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  invokeMethod(method: 'initSpeechSdk'): Promise<unknown>;
  invokeMethod(method: 'evaluatorByAudio' | 'evaluatorByMp4', args: EvaluateRequestArgs): Promise<Record<string, unknown> | null>;
  async invokeMethod(method: string, args?: EvaluateRequestArgs): Promise<any> {
    this.calls.push({ method, args });
    const fail = this.failNext.get(method);
    if (fail) {
      this.failNext.delete(method);
      throw fail;
    }
    if (args && this.script) {
      const map = this.script(args);
      if (map) setTimeout(() => void this.sendResult(map), 0);
    }
    return method === 'initSpeechSdk' ? null : {};
  }

  /** The host calling back with a result map (or any other call). */
  async sendResult(map: Record<string, unknown>, method = 'evaluatorResult'): Promise<unknown> {
    const call: MethodCall = { method, arguments: map };
    return this.handler?.(call);
  }
}
