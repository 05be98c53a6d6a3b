/**
 * Fills the service locator at start-up.
 *
 * `setupLocator` registers the core services as lazy singletons, area by area, so that their
 * order follows the start-up order as far as the areas allow: navigation with the dialog and
 * sheet services, the HTTP service, the media services, the platform services; then the storage
 * services with the key storage, whose opening is the only wait before the first frame; then the
 * repositories and data sources. Nothing is made here except the opened key storage: every lazy singleton comes into
 * being at its first request.
 *
 * `configureDependencies` then adds what the start-up and the home tab draw with: their view-model
 * factories, the shared views, the page frame, the language notifier `AppProvider` (a new one per
 * request) and the session store `AppUserProvider` (one object, made now, holding no user until its
 * `init`). The feature areas' registrations come later, with their own chunk (`features.ts`).
 */
import { locator as appLocator, type ServiceLocator } from '@/locator';
import { registerPlatform } from './register_platform';
import { registerNetwork } from './register_network';
import { registerDialogs } from './register_dialogs';
import { registerMedia } from './register_media';
import { registerStorage } from './register_storage';
import { registerRepositories } from './register_repositories';
import { registerViewModels } from './register_view_models';
import { registerMainPages } from './register_main_pages';
import { registerViews } from './register_views';
import { registerSharedViews } from './register_shared_views';
import { AppProvider } from '@/core/notifier/app_provider';
import { AppUserProvider, type SessionStoreOptions } from '@/core/session/app_user_provider';
import { BaseConfig } from '@/base_plugin/common';
import { Routes } from '@/base_plugin/routes/routes';

export async function setupLocator(locator: ServiceLocator = appLocator): Promise<void> {
  registerDialogs(locator); // navigation, dialogs, sheets, toast, permissions, WeChat, upgrades
  registerNetwork(locator); // the HTTP service of the repository stack
  registerMedia(locator); // recording, audio playback, speech evaluation
  registerPlatform(locator); // crash reports, analytics, device information
  registerStorage(locator); // file utilities, paths, configuration, box store, key storage
  // The key storage opens the preference store asynchronously; everything after it may use it.
  await locator.allReady();
  registerRepositories(locator);
}

/** The session store's links to the presenter pages' client and to the routes. */
export const sessionStoreOptions: SessionStoreOptions = {
  presenterClient: () => BaseConfig.httpBaseOrNone,
  fallbackNavigation: {
    push: (route, options) => Routes.navigateTo(route, { params: options?.params }),
    pushClearStack: (route) => Routes.navigateTo(route, { clearStack: true }),
  },
};

export function configureDependencies(locator: ServiceLocator = appLocator): ServiceLocator {
  locator.registerFactory('AppProvider', () => new AppProvider(locator.maybeGet('KeyStorageService')));
  registerViewModels(locator);
  registerMainPages(locator);
  registerSharedViews(locator);
  registerViews(locator);
  if (!locator.isRegistered('AppUserProvider'))
    locator.registerSingleton('AppUserProvider', new AppUserProvider(sessionStoreOptions));
  return locator;
}
