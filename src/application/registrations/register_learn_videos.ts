/*
 * Connects the learning park's list pages to their view models through locator names. Cartoons,
 * songs and textbook videos each have a first-list and a second-list model, taken from two
 * separate modules, while the show courses have a single one.
 */
import type { ServiceLocator } from '@/locator';
import {
  CartoonVideoFirstListViewModel,
  SongFirstListViewModel,
  TextBookVideoFirstListViewModel,
} from '@/view_model/learn/common/learn_park_lists';
import {
  CartoonVideoSecondListViewModel,
  SongSecondListViewModel,
  TextBookVideoSecondListViewModel,
} from '@/view_model/learn/common/learn_park_second_lists';
import { BigShowViewModel } from '@/view_model/learn/big_show_view_model';

/** Registers the view models of the cartoon, song and textbook lists and the show courses: a new one for every page. */
export function registerLearnVideos(locator: ServiceLocator): void {
  locator.registerFactory('CartoonVideoFirstListViewModel', () => new CartoonVideoFirstListViewModel());
  locator.registerFactory('SongFirstListViewModel', () => new SongFirstListViewModel());
  locator.registerFactory('TextBookVideoFirstListViewModel', () => new TextBookVideoFirstListViewModel());
  // The second lists have names of their own, so a second-list page gets a separate object and
  // shares no instance with the first list it was opened from.
  locator.registerFactory('CartoonVideoSecondListViewModel', () => new CartoonVideoSecondListViewModel());
  locator.registerFactory('SongSecondListViewModel', () => new SongSecondListViewModel());
  locator.registerFactory('TextBookVideoSecondListViewModel', () => new TextBookVideoSecondListViewModel());
  locator.registerFactory('BigShowViewModel', () => new BigShowViewModel());
}
