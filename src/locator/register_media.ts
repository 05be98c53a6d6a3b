/*
 * Binds the media services' names in one of two ways. The lazy ones run their factory on the first
 * `get`, so registering constructs no recorder or player. NativeZip, SystemVolume and RAlbum are
 * handed over as the classes themselves, so a lookup returns the class and not an instance.
 */
import type { ServiceLocator } from '@/locator';
import { RecordServiceImpl } from '@/core/services/record_service';
import { BrowserAudioRecorder } from '@/core/services/record_browser_recorder';
import { AudioPlayerServiceImpl } from '@/core/services/audio_player_service';
import { BrowserAudioPlayer } from '@/core/services/audio_player_browser';
import { EnEvaluateServiceImpl } from '@/core/services/en_evaluate_service';
import { SpeechPlugin } from '@/core/services/speech/speech_plugin';
import { LocalSpeechHost } from '@/core/services/speech/local_speech_host';
import { DubbingManager } from '@/core/services/dubbing_manager';
import { NativeZip } from '@/core/services/native_zip';
import { SystemVolume } from '@/core/services/system_volume';
import { PhoneStateImpl } from '@/core/services/phone_state';
import { RAlbum } from '@/core/services/r_album';

/** Registers the media services (recording, playback, speech scoring, mixing, device layers). */
export function registerMedia(locator: ServiceLocator): void {
  locator.registerLazySingleton('RecordService', () => new RecordServiceImpl(new BrowserAudioRecorder()));
  locator.registerLazySingleton('AudioPlayerService', () => new AudioPlayerServiceImpl(new BrowserAudioPlayer()));
  locator.registerLazySingleton('EnEvaluateService', () => {
    // Runs on the first lookup, before the service is constructed. A channel that is already there
    // is kept, so another host can be used by installing it earlier.
    if (!SpeechPlugin.hasChannel) SpeechPlugin.installChannel(new LocalSpeechHost());
    return new EnEvaluateServiceImpl();
  });
  // Takes the class's own `instance` instead of calling `new`; the locator keeps what it reads the
  // first time.
  locator.registerLazySingleton('DubbingManager', () => DubbingManager.instance);
  // Class-level wrappers: registered as their classes so callers can reach them by name too.
  locator.registerSingleton('NativeZip', NativeZip);
  locator.registerSingleton('SystemVolume', SystemVolume);
  locator.registerLazySingleton('PhoneState', () => new PhoneStateImpl());
  locator.registerSingleton('RAlbum', RAlbum);
}
