/** The six route providers, in the order their routes are registered. */
import type { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import { HomeRouteProvider } from './home_route_provider';
import { LearnParkRouteProvider } from './learn_park_route_provider';
import { MineRouteProvider } from './mine_route_provider';
import { MyClassRouteProvider } from './my_class_route_provider';
import { RouteGenProvider } from '@/router_gen/router_gen';
import { RouterTableProvider } from '@/router_gen/router_table';

export function allRouteProviders(): IRoutesProvider[] {
  return [
    new HomeRouteProvider(),
    new LearnParkRouteProvider(),
    new MineRouteProvider(),
    new MyClassRouteProvider(),
    new RouteGenProvider(),
    RouterTableProvider.instance,
  ];
}
