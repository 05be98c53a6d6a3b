/** A text-to-speech engine for tests: every call is written to a shared log, nothing is spoken. */
import type { TextToSpeech, TextToSpeechFactory, TtsVoice } from './text_to_speech';

/**
 * Records text-to-speech calls in order instead of speaking. Engines from one factory push to the
 * same array, and each entry carries its engine's number, so a test can see how calls to several
 * engines interleave.
 */
export type TtsCall =
  | { engine: number; op: 'stop' }
  | { engine: number; op: 'setVoice'; value: TtsVoice }
  | { engine: number; op: 'setSharedInstance'; value: boolean }
  | { engine: number; op: 'setSpeechRate'; value: number }
  | { engine: number; op: 'setLanguage'; value: string }
  | { engine: number; op: 'setPitch'; value: number }
  | { engine: number; op: 'speak'; value: string };

class ScriptedTextToSpeech implements TextToSpeech {
  constructor(
    private readonly log: TtsCall[],
    readonly engine: number,
  ) {}
  /**
   * The push runs before the promise is returned, so the call is logged even when the caller does
   * not await it; the other methods work alike.
   */
  async stop() {
    this.log.push({ engine: this.engine, op: 'stop' });
  }
  async setVoice(value: TtsVoice) {
    // Logs the caller's own object, so changing it later also changes the entry.
    this.log.push({ engine: this.engine, op: 'setVoice', value });
  }
  async setSharedInstance(value: boolean) {
    this.log.push({ engine: this.engine, op: 'setSharedInstance', value });
  }
  async setSpeechRate(value: number) {
    this.log.push({ engine: this.engine, op: 'setSpeechRate', value });
  }
  async setLanguage(value: string) {
    this.log.push({ engine: this.engine, op: 'setLanguage', value });
  }
  async setPitch(value: number) {
    this.log.push({ engine: this.engine, op: 'setPitch', value });
  }
  async speak(value: string) {
    this.log.push({ engine: this.engine, op: 'speak', value });
  }
}

/** A factory whose engines share one log; engines are numbered from 1 in the order made. */
export function scriptedTtsFactory(): { factory: TextToSpeechFactory; log: TtsCall[] } {
  // Log and counter belong to this one call; another call starts with an empty log and engine 1.
  const log: TtsCall[] = [];
  let n = 0;
  return { factory: () => new ScriptedTextToSpeech(log, ++n), log };
}
