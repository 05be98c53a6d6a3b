import type { ServiceLocator } from '@/locator';
import { HttpServiceImpl } from '@/core/services/http_service';

/** Registers this area's services in the locator. */
export function registerNetwork(locator: ServiceLocator): void {
  locator.registerLazySingleton('HttpService', () => new HttpServiceImpl());
}
