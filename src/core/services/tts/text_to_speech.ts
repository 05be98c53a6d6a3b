/**
 * `TextToSpeech`: a text-to-speech engine shaped like the platform plugin: each setting and the
 * speaking are awaited in turn. `TextToSpeechFactory` makes a fresh engine (a page makes a new
 * one for every reading). The locator holds the factory under "TextToSpeechFactory".
 */
export interface TtsVoice {
  name: string;
  locale: string;
}

export interface TextToSpeech {
  stop(): Promise<void>;
  setVoice(voice: TtsVoice): Promise<void>;
  /** The iOS shared audio session switch; other platforms ignore it. */
  setSharedInstance(shared: boolean): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Starts speaking `text`; resolves when it has been handed to the engine. */
  speak(text: string): Promise<void>;
}

export type TextToSpeechFactory = () => TextToSpeech;
