import type { ServiceLocator } from '@/locator';
import { CartoonBookFirstListViewModel } from '@/view_model/learn/book/cartoon_book_first_list_view_model';
import { CartoonBookSecondListViewModel } from '@/view_model/learn/book/cartoon_book_second_list_view_model';

/** Registers the view models of the picture-book lists: a new one for every page. */
export function registerBooks(locator: ServiceLocator): void {
  locator.registerFactory('CartoonBookFirstListViewModel', () => new CartoonBookFirstListViewModel());
  locator.registerFactory('CartoonBookSecondListViewModel', () => new CartoonBookSecondListViewModel());
}
