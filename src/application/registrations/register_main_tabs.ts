/*
 * Supplies the view models of the tabs other than home, and of the login page, by name. It runs
 * with the feature areas, so these names cannot be resolved until that load has finished.
 */
import type { ServiceLocator } from '@/locator';
import { LearnOrdinaryViewModel, LearnStudentViewModel } from '@/view_model/main/learn/learn_view_models';
import { ClassOrdinaryViewModel, ClassStudentViewModel } from '@/view_model/main/class/class_view_models';
import { MineViewModel } from '@/view_model/main/mine/mine_view_model';
import { IntegralIndexViewModel } from '@/view_model/main/integral/integral_index_view_model';
import { LoginViewModel } from '@/view_model/mine/user/login_view_model';

/** Registers the learn, class, points and mine tabs' view models and the login page's: a new one for every page. */
export function registerMainTabs(locator: ServiceLocator): void {
  // Learn and class each register an ordinary and a student model under separate names, so the
  // caller picks the variant by the name it asks for; the locator makes no such choice.
  locator.registerFactory('LearnOrdinaryViewModel', () => new LearnOrdinaryViewModel());
  locator.registerFactory('LearnStudentViewModel', () => new LearnStudentViewModel());
  locator.registerFactory('ClassOrdinaryViewModel', () => new ClassOrdinaryViewModel());
  locator.registerFactory('ClassStudentViewModel', () => new ClassStudentViewModel());
  locator.registerFactory('MineViewModel', () => new MineViewModel());
  locator.registerFactory('IntegralIndexViewModel', () => new IntegralIndexViewModel());
  locator.registerFactory('LoginViewModel', () => new LoginViewModel());
}
