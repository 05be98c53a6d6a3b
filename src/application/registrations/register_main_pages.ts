import { createElement } from 'react';
import type { ServiceLocator } from '@/locator';
import { lazyView } from '@/core/navigator/lazy_view';
import { StartupViewModel } from '@/view_model/main/startup_view_model';
import { MainViewModel } from '@/view_model/main/main_view_model';
import { IndexOrdinaryViewModel, IndexStudentModel } from '@/view_model/main/home/index_view_models';

// The consent dialog shows at the first start only, the open-screen dialog once per version: each
// view loads when it is first shown (its entry is on the stack at once, blank until it arrives).
const ProtocolPrivacyDialog = lazyView(() =>
  import('@/pages/mine/user/login/protocol_privacy_dialog').then((m) => m.ProtocolPrivacyDialog),
);
const OpenScreenDialog = lazyView(() => import('@/pages/mine/user/login/open_screen_dialog').then((m) => m.OpenScreenDialog));

/**
 * The start-up page, the main page and its home tab: a new view model per page, and the two
 * start-up dialogs that the dialog service opens by name. The other tabs and the login page are
 * feature registrations (`register_main_tabs.ts`).
 */
export function registerMainPages(locator: ServiceLocator): void {
  locator.registerFactory('StartupViewModel', () => new StartupViewModel());
  locator.registerFactory('MainViewModel', () => new MainViewModel());
  locator.registerFactory('IndexOrdinaryViewModel', () => new IndexOrdinaryViewModel());
  locator.registerFactory('IndexStudentModel', () => new IndexStudentModel());
  locator.registerSingleton('ProtocolPrivacyDialogView', (close) =>
    createElement(ProtocolPrivacyDialog, { config: locator.get('ConfigService'), onClose: close }),
  );
  locator.registerSingleton('OpenScreenDialogView', (close) => createElement(OpenScreenDialog, { onClose: close }));
}
