/** Routes of the big-show page and the welfare coupon pages. */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from './route_page';
import { RouterTableNames } from '@/values/routes/router_table_names';

const { getString: str, getInt: int, getBool: bool } = IRoutesProvider;

let instance: RouterTableProvider | undefined;

export class RouterTableProvider extends IRoutesProvider {
  static readonly bigShow = RouterTableNames.bigShow;
  static readonly welfareDetail = RouterTableNames.welfareDetail;
  static readonly welfareGetCoupon = RouterTableNames.welfareGetCoupon;
  static readonly myWelfare = RouterTableNames.myWelfare;
  static readonly welfarePickCity = RouterTableNames.welfarePickCity;
  static readonly welfareIndex = RouterTableNames.welfareIndex;

  /** The one table object. */
  static get instance(): RouterTableProvider {
    return (instance ??= new RouterTableProvider());
  }

  registerRoutes(router: AppRouter): void {
    const T = RouterTableProvider;
    definePage(router, T.bigShow);
    definePage(router, T.welfareDetail, (p) => ({ id: int(p, 'id'), cityId: int(p, 'cityId'), invalid: bool(p, 'invalid') }));
    definePage(router, T.welfareGetCoupon, (p) => ({
      cover: str(p, 'cover'),
      id: int(p, 'id'),
      type: int(p, 'type'),
      cityId: int(p, 'cityId'),
      couponCode: str(p, 'couponCode'),
      qrDesc: str(p, 'qrDesc'),
    }));
    definePage(router, T.myWelfare);
    definePage(router, T.welfarePickCity);
    definePage(router, T.welfareIndex);
  }
}
