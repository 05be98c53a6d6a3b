import type { ServiceLocator } from '@/locator';
import { PageHandler } from '@/core/provider/widget/page_handler';

/** Registers this area's services in the locator: the one page frame of view-model pages. */
export function registerViews(locator: ServiceLocator): void {
  locator.registerSingleton<PageHandler>('PageHandler', new PageHandler());
}
