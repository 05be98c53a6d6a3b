/**
 * Where each route's page module lives: route string → loader, derived from the pages each
 * provider declares under its route names (`src/router/*_route_provider.ts`, `router_gen.ts`,
 * `router_table.ts`) and from the start's own (`start_page_loaders.ts`). Every loader is a dynamic
 * import, so each page is its own chunk and start-up loads only what it shows; this map comes with
 * the rest of the route table, in a chunk of its own (see `route_providers.ts`).
 *
 * To put a real page in, replace the `page` of its route's declaration with its module's import.
 * Until then the route opens the "not available yet" page (`notAvailable`).
 */
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { LearnParkRouteNames } from '@/values/routes/learn_park_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { MyClassRouteNames } from '@/values/routes/my_class_route_names';
import { RouteGenNames } from '@/values/routes/route_gen_names';
import { RouterTableNames } from '@/values/routes/router_table_names';
import { homeRoutePages } from '@/router/home_route_provider';
import { learnParkRoutePages } from '@/router/learn_park_route_provider';
import { mineRoutePages } from '@/router/mine_route_provider';
import { myClassRoutePages } from '@/router/my_class_route_provider';
import { routeGenPages } from './router_gen';
import { routerTablePages } from './router_table';
import { loadersOf, startPageLoaders, type PageLoader } from './start_page_loaders';

export { notAvailable, type PageLoader } from './start_page_loaders';

export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  ...startPageLoaders,
  ...loadersOf(HomeRouteNames, homeRoutePages),
  ...loadersOf(LearnParkRouteNames, learnParkRoutePages),
  ...loadersOf(MineRouteNames, mineRoutePages),
  ...loadersOf(MyClassRouteNames, myClassRoutePages),
  ...loadersOf(RouteGenNames, routeGenPages),
  ...loadersOf(RouterTableNames, routerTablePages),
};
