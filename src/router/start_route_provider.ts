/**
 * The routes a start opens, registered with the start: the start route "/splash", the main page
 * it builds, and the profile form the splash shows a signed-in user without a birthday. The rest
 * of the table (`route_providers.ts`) is a chunk of its own that `Routes` imports at the first
 * open of another route, or in the idle time after the home is drawn (see `start_app.ts`).
 * The full table defines these routes again, in its own order, with the same readers.
 */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePage } from '@/router_gen/route_page';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';

const { getInt: int, getBool: bool } = IRoutesProvider;

export function defineSplash(router: AppRouter): void {
  definePage(router, HomeRouteNames.splash);
}

export function defineHome(router: AppRouter): void {
  definePage(router, HomeRouteNames.home, (p) => ({ defaultTabIndex: int(p, 'defaultTabIndex') }));
}

export function definePersonInformation(router: AppRouter): void {
  definePage(router, MineRouteNames.personInformation, (p) => ({ isFormInfo: bool(p, 'isFormInfo') }));
}

export class StartRouteProvider extends IRoutesProvider {
  registerRoutes(router: AppRouter): void {
    defineSplash(router);
    defineHome(router);
    definePersonInformation(router);
  }
}

/** The providers registered with the start. */
export function startRouteProviders(): IRoutesProvider[] {
  return [new StartRouteProvider()];
}
