import type { ServiceLocator } from '@/locator';
import { BrowserTextToSpeech } from '@/core/services/tts/browser_text_to_speech';
import type { TextToSpeechFactory } from '@/core/services/tts/text_to_speech';

/** Registers this area's services in the locator: the text-to-speech engines of the class review. */
export function registerMyClass(locator: ServiceLocator): void {
  if (!locator.isRegistered('TextToSpeechFactory')) {
    const factory: TextToSpeechFactory = () => new BrowserTextToSpeech();
    locator.registerSingleton('TextToSpeechFactory', factory);
  }
}
