/**
 * The routes a start opens, registered with the start: the start route "/splash", the main page
 * it builds, and the profile form the splash shows a signed-in user without a birthday (declared
 * in `start_page_loaders.ts`). The rest of the table (`route_providers.ts`) is a chunk of its own
 * that `Routes` imports at the first open of another route, or in the idle time after the home is
 * drawn (see `start_app.ts`). The full table defines these routes again, in its own order, from
 * the same declarations.
 */
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { definePages, preloadPage } from '@/router_gen/route_page';
import { startHomePages, startMinePages } from '@/router_gen/start_page_loaders';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';

class StartRouteProvider extends IRoutesProvider {
  registerRoutes(router: AppRouter): void {
    definePages(router, HomeRouteNames, startHomePages);
    definePages(router, MineRouteNames, startMinePages);
  }
}

/** The providers registered with the start. */
export function startRouteProviders(): IRoutesProvider[] {
  return [new StartRouteProvider()];
}

/** Starts loading the start route's page, so the first draw of the route finds it there. */
export function preloadStartPage(): void {
  preloadPage(HomeRouteNames.splash);
}
