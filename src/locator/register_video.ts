import { Suspense, createElement, lazy } from 'react';
import type { ServiceLocator } from '@/locator';
import { BrowserFullscreen, BrowserOrientation, BrowserWakelock, DimmingBrightness } from '@/widgets/video_player/screen_facilities';
import type { HeroVideoPageBuilder } from '@/utils/utils';

// The page stays in its own chunk, loaded when first shown.
const HeroVideo = lazy(() => import('@/pages/video/hero_video/hero_video_page'));

/** Registers this area's services in the locator. */
export function registerVideo(locator: ServiceLocator): void {
  locator.registerLazySingleton('ScreenBrightness', () => new DimmingBrightness());
  locator.registerLazySingleton('Wakelock', () => new BrowserWakelock());
  locator.registerLazySingleton('ScreenOrientation', () => new BrowserOrientation());
  locator.registerLazySingleton('Fullscreen', () => new BrowserFullscreen());
  const page: HeroVideoPageBuilder = (props) => createElement(Suspense, { fallback: null }, createElement(HeroVideo, props));
  locator.registerSingleton('HeroVideoPage', page);
}
