/**
 * The whole route table: the six route providers, in the order their routes are registered, with
 * every page loader. A start registers only the start's routes (`start_route_provider.ts`); this
 * module is the chunk `Routes` imports for every other route (`Routes.registerLaterRouters`).
 */
import type { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { HomeRouteProvider } from './home_route_provider';
import { LearnParkRouteProvider } from './learn_park_route_provider';
import { MineRouteProvider } from './mine_route_provider';
import { MyClassRouteProvider } from './my_class_route_provider';
import { RouteGenProvider } from '@/router_gen/router_gen';
import { RouterTableProvider } from '@/router_gen/router_table';
import { addPageLoaders } from '@/router_gen/route_page';
import { pageLoaders } from '@/router_gen/page_loaders';

export function allRouteProviders(): IRoutesProvider[] {
  addPageLoaders(pageLoaders);
  return [
    new HomeRouteProvider(),
    new LearnParkRouteProvider(),
    new MineRouteProvider(),
    new MyClassRouteProvider(),
    new RouteGenProvider(),
    RouterTableProvider.instance,
  ];
}
