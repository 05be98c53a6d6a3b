/*
 * Makes the coupon pages' view models available by name through the locator. They take no
 * constructor arguments, so a page's own parameters have to reach its view model after it is
 * created.
 */
import type { ServiceLocator } from '@/locator';
import { WelfareIndexViewModel } from '@/view_model/integral/welfare/welfare_index_view_model';
import { WelfarePickCityViewModel } from '@/view_model/integral/welfare/welfare_pick_city_view_model';
import {
  WelfareDetailViewModel,
  WelfareGetCouponViewModel,
} from '@/view_model/integral/welfare/welfare_detail_view_model';
import { MyWelfareViewModel } from '@/view_model/integral/welfare/my_welfare_view_model';

/** Registers this area's view models: a new one for each coupon page. */
export function registerIntegral(locator: ServiceLocator): void {
  locator.registerFactory('WelfareIndexViewModel', () => new WelfareIndexViewModel());
  locator.registerFactory('WelfarePickCityViewModel', () => new WelfarePickCityViewModel());
  // The detail and get-coupon view models share a module but are registered separately, so asking
  // for one never creates the other.
  locator.registerFactory('WelfareDetailViewModel', () => new WelfareDetailViewModel());
  locator.registerFactory('WelfareGetCouponViewModel', () => new WelfareGetCouponViewModel());
  locator.registerFactory('MyWelfareViewModel', () => new MyWelfareViewModel());
}
