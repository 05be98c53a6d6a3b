import type { ServiceLocator } from '@/locator';
import { OnlineCacheManager } from '@/core/database/lesson_store/online_cache_manager';
import { HttpController } from '@/base_plugin/http/http_controller';

/** Registers the lesson store: the start-up opens it once through a new manager. */
export function registerInteractiveVideo(locator: ServiceLocator): void {
  locator.registerSingleton('OnlineCacheManager', () => new OnlineCacheManager({ post: (body) => HttpController.postOnlineStudyLog(body) }));
}
