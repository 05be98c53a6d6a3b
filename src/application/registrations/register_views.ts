import { Suspense, createElement, lazy } from 'react';
import type { ServiceLocator } from '@/locator';
import { PageHandler } from '@/core/provider/widget/page_handler';
import type { HeroVideoPageBuilder } from '@/utils/utils';
import { withFeatures } from './features';

// The full-screen video page stays in its own chunk, loaded (with the feature areas) when first shown.
const HeroVideo = lazy(withFeatures(() => import('@/pages/video/hero_video/hero_video_page')));

/**
 * Registers the one page frame of view-model pages and the full-screen video page that
 * `Utils.goWebViewVideo` opens by name (the home's video entries open it).
 */
export function registerViews(locator: ServiceLocator): void {
  locator.registerSingleton('PageHandler', new PageHandler());
  const page: HeroVideoPageBuilder = (props) => createElement(Suspense, { fallback: null }, createElement(HeroVideo, props));
  locator.registerSingleton('HeroVideoPage', page);
}
