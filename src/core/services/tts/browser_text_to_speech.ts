/**
 * The browser's text-to-speech engine on the Web Speech API. A voice asked for by name that the
 * browser lacks is replaced by a voice of the same locale (the first en-US voice for "en-US"),
 * else the browser's default for the language. Without the API every step does nothing.
 */
import type { TextToSpeech, TtsVoice } from './text_to_speech';

function synth(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
}

/** The voice to use: the one named, else one of the locale, else none. */
export function pickVoice<V extends { name: string; lang: string }>(
  voices: readonly V[],
  wanted: TtsVoice | null,
): V | undefined {
  if (!wanted) return undefined;
  const name = wanted.name.toLowerCase();
  const lang = wanted.locale.toLowerCase().replace('_', '-');
  return (
    voices.find((v) => v.name.toLowerCase() === name) ??
    voices.find(
      (v) => v.name.toLowerCase().includes(name) && v.lang.toLowerCase().replace('_', '-') === lang,
    ) ??
    voices.find((v) => v.lang.toLowerCase().replace('_', '-') === lang)
  );
}

export class BrowserTextToSpeech implements TextToSpeech {
  private voice: TtsVoice | null = null;
  private rate = 1;
  private pitch = 1;
  private language = 'en-US';

  async stop(): Promise<void> {
    synth()?.cancel();
  }

  async setVoice(voice: TtsVoice): Promise<void> {
    this.voice = voice;
  }

  async setSharedInstance(_shared: boolean): Promise<void> {}

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async speak(text: string): Promise<void> {
    const s = synth();
    if (!s || typeof SpeechSynthesisUtterance === 'undefined') return;
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.language;
    u.rate = Math.min(10, Math.max(0.1, this.rate));
    u.pitch = Math.min(2, Math.max(0, this.pitch));
    const v = pickVoice(s.getVoices(), this.voice ?? { name: '', locale: this.language });
    if (v) u.voice = v;
    s.speak(u);
  }
}
