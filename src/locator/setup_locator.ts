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
 * `configureDependencies` then adds the view-model factories, the feature repositories and the
 * remaining services, the language notifier `AppProvider` (a new one per request) and the session
 * store `AppUserProvider` (one object, made now, holding no user until its `init`).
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
import { registerVideo } from './register_video';
import { registerInteractiveVideo } from './register_interactive_video';
import { registerViews } from './register_views';
import { registerMainTabs } from './register_main_tabs';
import { registerSharedViews } from './register_shared_views';
import { registerDubbing } from './register_dubbing';
import { registerDubbingRecord } from './register_dubbing_record';
import { registerDubbingShow } from './register_dubbing_show';
import { registerLearnVideos } from './register_learn_videos';
import { registerBooks } from './register_books';
import { registerMyClass } from './register_my_class';
import { registerAccount } from './register_account';
import { registerIntegral } from './register_integral';
import { AppProvider } from '@/view_model/app_provider';
import { AppUserProvider } from '@/view_model/app_user_provider';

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

export function configureDependencies(locator: ServiceLocator = appLocator): ServiceLocator {
  locator.registerFactory('AppProvider', () => new AppProvider(locator.maybeGet('KeyStorageService')));
  registerViewModels(locator);
  registerMainPages(locator);
  registerMainTabs(locator);
  registerSharedViews(locator);
  registerLearnVideos(locator);
  registerBooks(locator);
  registerVideo(locator);
  registerInteractiveVideo(locator);
  registerViews(locator);
  registerDubbing(locator);
  registerDubbingRecord(locator);
  registerDubbingShow(locator);
  registerMyClass(locator);
  registerAccount(locator);
  registerIntegral(locator);
  if (!locator.isRegistered('AppUserProvider')) locator.registerSingleton('AppUserProvider', new AppUserProvider());
  return locator;
}
