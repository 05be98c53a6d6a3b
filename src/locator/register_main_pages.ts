import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { ServiceLocator } from '@/locator';
import { StartupViewModel } from '@/view_model/main/startup_view_model';
import { MainViewModel } from '@/view_model/main/main_view_model';
import { MineViewModel } from '@/view_model/main/mine/mine_view_model';
import { IntegralIndexViewModel } from '@/view_model/main/integral/integral_index_view_model';
import { LoginViewModel } from '@/view_model/mine/user/login_view_model';
import { ProtocolPrivacyDialog, type AgreementLinks } from '@/pages/mine/user/login/protocol_privacy_dialog';
import { OpenScreenDialog } from '@/pages/mine/user/login/open_screen_dialog';

/**
 * The start-up page, the main page, its mine and points tabs and the login page: a new view model
 * per page, and the two start-up dialogs that the dialog service opens by name.
 */
export function registerMainPages(locator: ServiceLocator): void {
  locator.registerFactory('StartupViewModel', () => new StartupViewModel());
  locator.registerFactory('MainViewModel', () => new MainViewModel());
  locator.registerFactory('MineViewModel', () => new MineViewModel());
  locator.registerFactory('IntegralIndexViewModel', () => new IntegralIndexViewModel());
  locator.registerFactory('LoginViewModel', () => new LoginViewModel());
  locator.registerSingleton<(close: (agreed: boolean) => void) => ReactNode>('ProtocolPrivacyDialogView', (close) =>
    createElement(ProtocolPrivacyDialog, { config: locator.get<AgreementLinks>('ConfigService'), onClose: close }),
  );
  locator.registerSingleton<(close: () => void) => ReactNode>('OpenScreenDialogView', (close) => createElement(OpenScreenDialog, { onClose: close }));
}
