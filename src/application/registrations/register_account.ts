import type { ServiceLocator } from '@/locator';
import { AppDevConfigViewModel } from '@/view_model/mine/user/app_dev_view_model';

/** Registers this area's services in the locator: the developer settings' view model (a new one per visit). */
export function registerAccount(locator: ServiceLocator): void {
  locator.registerFactory('AppDevConfigViewModel', () => new AppDevConfigViewModel());
}
