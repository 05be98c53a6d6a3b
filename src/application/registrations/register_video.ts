import type { ServiceLocator } from '@/locator';
import { BrowserFullscreen, BrowserOrientation, BrowserWakelock, DimmingBrightness } from '@/widgets/video_player/screen_facilities';

/** Registers the video pages' screen facilities (the full-screen video page itself is a start-up view: `register_views.ts`). */
export function registerVideo(locator: ServiceLocator): void {
  locator.registerLazySingleton('ScreenBrightness', () => new DimmingBrightness());
  locator.registerLazySingleton('Wakelock', () => new BrowserWakelock());
  locator.registerLazySingleton('ScreenOrientation', () => new BrowserOrientation());
  locator.registerLazySingleton('Fullscreen', () => new BrowserFullscreen());
}
