/*
 * Ties each tab view model's name to a factory that constructs it without arguments. Nothing is
 * built while registering: every `get` runs the factory, so two lookups of one name give two
 * objects that share no state through the locator.
 */
import type { ServiceLocator } from '@/locator';
import { IndexOrdinaryViewModel, IndexStudentModel } from '@/view_model/main/home/index_view_models';
import { LearnOrdinaryViewModel, LearnStudentViewModel } from '@/view_model/main/learn/learn_view_models';
import { ClassOrdinaryViewModel, ClassStudentViewModel } from '@/view_model/main/class/class_view_models';

/** Registers the home, learn and class tabs' view models: a new one for every tab page. */
export function registerMainTabs(locator: ServiceLocator): void {
  locator.registerFactory('IndexOrdinaryViewModel', () => new IndexOrdinaryViewModel());
  // This key has no "View" in it, unlike its neighbours; lookups must use exactly this string.
  locator.registerFactory('IndexStudentModel', () => new IndexStudentModel());
  locator.registerFactory('LearnOrdinaryViewModel', () => new LearnOrdinaryViewModel());
  locator.registerFactory('LearnStudentViewModel', () => new LearnStudentViewModel());
  locator.registerFactory('ClassOrdinaryViewModel', () => new ClassOrdinaryViewModel());
  locator.registerFactory('ClassStudentViewModel', () => new ClassStudentViewModel());
}
