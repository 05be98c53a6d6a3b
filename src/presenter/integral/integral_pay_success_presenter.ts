/**
 * After a payment: "返回商城首页" goes back to the mall, "查看积分订单" on to the order's detail.
 */
import { Routes } from '@/base_plugin/routes/routes';
import type { AppNavigator } from '@/core/navigator/navigator';
import { samePageName } from '@/utils/route_path';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { POINTS_TAB_INDEX, backToMallTarget } from './integral_mall_logic';

/**
 * Back to the mall: down to its own page when open, else down to the main page, else a fresh
 * main page on the points tab with nothing under it.
 */
function goIntegralIndexPage(navigator: AppNavigator, openRoutes: ReadonlySet<string>): void {
  const target = backToMallTarget(openRoutes);
  if (target !== 'freshHome' && navigator.stack.some((e) => samePageName(e.name, target))) {
    navigator.popUntil((e) => samePageName(e.name, target));
    return;
  }
  void Routes.navigateTo(HomeRouteProvider.home, {
    params: { defaultTabIndex: POINTS_TAB_INDEX },
    clearStack: true,
    navigator,
  }).catch(() => undefined);
}

export class IntegralPaySuccessPresenter {
  constructor(
    readonly navigator: AppNavigator,
    readonly orderId: number | null | undefined,
  ) {}

  /** "返回商城首页", given the names of the open routes. */
  backToMall(openRoutes: ReadonlySet<string>): void {
    goIntegralIndexPage(this.navigator, openRoutes);
  }

  /** "查看积分订单": the paid order's detail over this page. */
  seeOrder(): void {
    void Routes.navigateTo(MineRouteProvider.integralOrderDetailPage, {
      params: { orderId: String(this.orderId ?? '') },
      navigator: this.navigator,
    }).catch(() => undefined);
  }
}
