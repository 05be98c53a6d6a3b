/** Routes of the big-show page and the welfare coupon pages. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { routeProviderOf, type RoutePages } from './route_page';
import { RouterTableNames } from '@/values/routes/router_table_names';

/**
 * Called below as plain functions, without the class as their this value.
 */
const { getString: str, getInt: int, getBool: bool } = IRoutesProvider;

/** The page of each route of `RouterTableNames`, by the route's name. */
export const routerTablePages: RoutePages<typeof RouterTableNames> = {
  bigShow: { page: () => import('@/pages/learn/common/big_show_page') }, // BigShowPage
  welfareDetail: {
    page: () => import('@/pages/integral/welfare/welfare_detail_page'), // WelfareDetailPage
    // The id is an integer here, while albumListPage in router_gen.ts reads a parameter of the
    // same name as a string; the reader has to match the route.
    read: (p) => ({ id: int(p, 'id'), cityId: int(p, 'cityId'), invalid: bool(p, 'invalid') }),
  },
  welfareGetCoupon: {
    page: () => import('@/pages/integral/welfare/welfare_get_coupon_page'), // WelfareGetCouponPage
    read: (p) => ({
      cover: str(p, 'cover'),
      id: int(p, 'id'),
      type: int(p, 'type'),
      cityId: int(p, 'cityId'),
      couponCode: str(p, 'couponCode'),
      qrDesc: str(p, 'qrDesc'),
    }),
  },
  myWelfare: { page: () => import('@/pages/integral/welfare/my_welfare_page') }, // MyWelfarePage
  welfarePickCity: { page: () => import('@/pages/integral/welfare/welfare_pick_city_page') }, // WelfarePickCityPage
  welfareIndex: { page: () => import('@/pages/integral/welfare/welfare_index_page') }, // WelfareIndexPage
};

/**
 * Stays undefined until the getter below is first read. Naming the class here before its
 * declaration is fine because it is used as a type, which is gone at run time.
 */
let instance: RouterTableProvider | undefined;

export class RouterTableProvider extends routeProviderOf(RouterTableNames, routerTablePages) {
  /** The one table object. */
  static get instance(): RouterTableProvider {
    // The bare name is the module variable, not this getter, so there is no recursion. The first
    // read creates the provider and later reads return the same object.
    return (instance ??= new RouterTableProvider());
  }
}
