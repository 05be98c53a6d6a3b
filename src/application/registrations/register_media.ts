import type { ServiceLocator } from '@/locator';
import { RecordServiceImpl } from '@/core/services/record_service';
import { AudioPlayerServiceImpl } from '@/core/services/audio_player_service';
import {
  LazyDubbingManager,
  LazyEnEvaluateService,
  LazyNativeZip,
  LazyPhoneState,
  LazyPlatformAudioPlayer,
  LazyPlatformRecorder,
  LazyRAlbum,
} from '@/core/services/lazy_media_services';
import { SystemVolume } from '@/core/services/system_volume';

/**
 * Registers the media services (recording, playback, speech scoring, mixing, device layers).
 * The recorder, the audio player, speech scoring, mixing, unpacking, the album and the phone state
 * are light stand-ins that load their implementation at its first use.
 */
export function registerMedia(locator: ServiceLocator): void {
  locator.registerLazySingleton('RecordService', () => new RecordServiceImpl(new LazyPlatformRecorder()));
  locator.registerLazySingleton('AudioPlayerService', () => new AudioPlayerServiceImpl(new LazyPlatformAudioPlayer()));
  // The local speech host is installed when the engines load, unless a shell installed its own.
  locator.registerLazySingleton('EnEvaluateService', () => new LazyEnEvaluateService());
  locator.registerLazySingleton('DubbingManager', () => new LazyDubbingManager());
  // Plugin wrappers reached by name: "NativeZip" and "RAlbum" forward to their classes once loaded.
  locator.registerSingleton('NativeZip', new LazyNativeZip());
  locator.registerSingleton('SystemVolume', SystemVolume);
  locator.registerLazySingleton('PhoneState', () => new LazyPhoneState());
  locator.registerSingleton('RAlbum', new LazyRAlbum());
}
