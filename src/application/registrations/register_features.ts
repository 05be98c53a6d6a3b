/**
 * The feature areas' registrations, a chunk of its own (see `features.ts`): the repositories of
 * the areas past the home, the other tabs, the learning park (lists, books, videos, lessons,
 * dubbing), the class review, the account pages and the points mall.
 */
import type { ServiceLocator } from '@/locator';
import { entityBase } from '@/base_plugin/entity_base';
import { registerFeatureRepositories } from './register_feature_repositories';
import { registerMainTabs } from './register_main_tabs';
import { registerLearnVideos } from './register_learn_videos';
import { registerBooks } from './register_books';
import { registerVideo } from './register_video';
import { registerInteractiveVideo } from './register_interactive_video';
import { registerDubbing } from './register_dubbing';
import { registerDubbingRecord } from './register_dubbing_record';
import { registerDubbingShow } from './register_dubbing_show';
import { registerMyClass } from './register_my_class';
import { registerAccount } from './register_account';
import { registerIntegral } from './register_integral';

/**
 * The entity registry that builds records from their type names: for the presenter pages' answers
 * and for route parameters that carry records.
 */
export function installEntityRegistry(locator: ServiceLocator): void {
  locator.registerSingleton('EntityBase', entityBase);
}

export function registerFeatures(locator: ServiceLocator): void {
  registerFeatureRepositories(locator);
  registerMainTabs(locator);
  registerLearnVideos(locator);
  registerBooks(locator);
  registerVideo(locator);
  registerInteractiveVideo(locator);
  registerDubbing(locator);
  registerDubbingRecord(locator);
  registerDubbingShow(locator);
  registerMyClass(locator);
  registerAccount(locator);
  registerIntegral(locator);
}
