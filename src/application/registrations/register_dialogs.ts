import type { ServiceLocator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import type { ExternalDialogViews } from '@/widgets/services/dialog_service_impl';
import { LazyDialogService } from '@/widgets/services/lazy_dialog_service';
import { LazyBottomSheetService } from '@/widgets/services/lazy_bottom_sheet_service';
import { NavigationServiceImpl, type NavigateTo } from '@/core/services/navigation_service';
import { ToastServiceImpl } from '@/core/services/toast_service';
import { LazyBrowserPermissionPlatform, LazyPermissionService } from '@/core/services/lazy_permission_service';
import { WechatServiceImpl } from '@/core/services/wechat_service';
import { BrowserWechatSdk } from '@/core/services/wechat/wechat_sdk';
import { LazyUpgradeService } from '@/core/services/lazy_upgrade_service';
import { mountToastHost } from '@/widgets/toast/toast_host';
import { preloadFrameworkDialogViews } from '@/base_plugin/lazy_dialog_views';

/** The router's navigation. */
const navigateTo: NavigateTo = (path, options) => Routes.navigateTo(path, options as never);

/**
 * Registers the dialog, sheet, navigation, toast, permission, WeChat and upgrade services.
 *
 * The dialog, sheet, permission and upgrade services are light stand-ins that load their
 * implementation at their first use (a returning user's start shows no dialog or sheet and asks
 * for no permission). The views of other areas that the dialog
 * service opens are taken from the locator when shown, each registered as a builder under its
 * name: "ParentValidDialogView", "ProtocolPrivacyDialogView", "OpenScreenDialogView",
 * "DubbingEffectDialogView". The Android shell may register its bridges
 * "WechatSdk" and "UpgraderPlugin" before this runs.
 */
export function registerDialogs(locator: ServiceLocator): void {
  locator.registerLazySingleton('NavigationService', () => new NavigationServiceImpl(navigateTo, appNavigator));
  locator.registerLazySingleton(
    'DialogService',
    () =>
      new LazyDialogService({
        navigator: appNavigator,
        upgradeService: () => locator.get('UpgradeService'),
        toastService: () => locator.get('ToastService'),
        currentMobile: () => locator.maybeGet('AppUserProvider')?.currentUser?.mobile ?? null,
        views: (): ExternalDialogViews => ({
          parentValid: locator.maybeGet('ParentValidDialogView'),
          protocolPrivacy: locator.maybeGet('ProtocolPrivacyDialogView'),
          openScreen: locator.maybeGet('OpenScreenDialogView'),
          cameraEffect: locator.maybeGet('DubbingEffectDialogView'),
        }),
      }),
  );
  // The presenter pages' loading and error dialogs load their views when first shown; the
  // start-up's idle warm-up loads them ahead under this name.
  locator.registerLazySingleton('FrameworkDialogViews', () => ({ preload: preloadFrameworkDialogViews }));
  locator.registerLazySingleton('BottomSheetService', () => new LazyBottomSheetService(() => appNavigator));
  locator.registerLazySingleton('ToastService', () => new ToastServiceImpl(mountToastHost));
  if (!locator.isRegistered('PermissionPlatform')) {
    locator.registerLazySingleton('PermissionPlatform', () => new LazyBrowserPermissionPlatform());
  }
  locator.registerLazySingleton('PermissionService', () => new LazyPermissionService(() => locator.get('PermissionPlatform')));
  locator.registerLazySingleton(
    'WechatService',
    () => new WechatServiceImpl(locator.maybeGet('WechatSdk') ?? new BrowserWechatSdk()),
  );
  locator.registerLazySingleton(
    'UpgradeService',
    () => new LazyUpgradeService(() => locator.maybeGet('UpgraderPlugin')),
  );
}
