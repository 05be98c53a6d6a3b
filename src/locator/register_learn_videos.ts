import type { ServiceLocator } from '@/locator';
import {
  CartoonVideoFirstListViewModel,
  SongFirstListViewModel,
  TextBookVideoFirstListViewModel,
} from '@/view_model/learn/common/learn_park_lists';

/** Registers the view models of the cartoon, song and textbook lists: a new one for every page. */
export function registerLearnVideos(locator: ServiceLocator): void {
  locator.registerFactory('CartoonVideoFirstListViewModel', () => new CartoonVideoFirstListViewModel());
  locator.registerFactory('SongFirstListViewModel', () => new SongFirstListViewModel());
  locator.registerFactory('TextBookVideoFirstListViewModel', () => new TextBookVideoFirstListViewModel());
}
