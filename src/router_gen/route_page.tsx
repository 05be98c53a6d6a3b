/**
 * How a route's page is drawn: its module is loaded on first use (one chunk per page, see
 * `start_page_loaders.ts` and `page_loaders.ts`) and its default export is drawn with the inputs the route handler reads.
 * The inputs are read once the module is there (records among them are rebuilt by the entity
 * registry, which comes with the feature areas); a parameter that cannot be read fails the
 * drawing, so the error page takes the page's place.
 */
import { createElement, Suspense, type ReactNode } from 'react';
import { lazyView, type LazyView } from '@/core/navigator/lazy_view';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { RouteParams } from '@/base_plugin/routes/route_param_encoding';
import { withFeatures } from '@/application/registrations/features';
import { startPageLoaders, notAvailable, type PageLoader, type RouteNames, type RoutePages } from './start_page_loaders';

export type { RouteNames, RoutePages } from './start_page_loaders';

type ReadInputs = () => Record<string, unknown>;
type RoutePageView = LazyView<{ read: ReadInputs }>;

const lazyPages = new Map<PageLoader, RoutePageView>();

function lazyPageOf(loader: PageLoader): RoutePageView {
  let c = lazyPages.get(loader);
  if (!c)
    lazyPages.set(
      loader,
      (c = lazyView(() =>
        loader().then(
          (m) =>
            function RouteInputs({ read }: { read: ReadInputs }) {
              return createElement(m.default, read());
            },
        ),
      )),
    );
  return c;
}

/** The start route and the main page draw with the start-up's own registrations. */
const START_ROUTES = new Set(['/splash', '/home']);
const routeLoaders = new Map<string, PageLoader>();
/** The known page loaders: the start's, and the rest once the rest of the table has come. */
const pageLoaders: Record<string, PageLoader> = { ...startPageLoaders };

/** Adds the page loaders that come with the rest of the route table (before its routes are defined). */
export function addPageLoaders(loaders: Readonly<Record<string, PageLoader>>): void {
  for (const [route, loader] of Object.entries(loaders)) if (!pageLoaders[route]) pageLoaders[route] = loader;
}

/**
 * The loader of a route's page module (the "not available yet" page for a route without one).
 * Every page but the start route's and the main page waits for the feature areas' registrations
 * as well, asked at the same time as its chunk.
 */
export function loaderOf(route: string): PageLoader {
  let l = routeLoaders.get(route);
  if (!l) {
    const page = pageLoaders[route] ?? notAvailable;
    routeLoaders.set(route, (l = START_ROUTES.has(route) ? page : withFeatures(page)));
  }
  return l;
}

/**
 * Starts loading the page of `route` now (the start asks for its first page while the app's
 * services are set up); a route drawn after its page has come draws it at once, without
 * suspending. A load that fails is left to the route's own draw, which tries again.
 */
export function preloadPage(route: string): void {
  lazyPageOf(loaderOf(route))
    .preload()
    .catch(() => undefined);
}

function RoutePage({ route, read }: { route: string; read: ReadInputs }): ReactNode {
  const Page = lazyPageOf(loaderOf(route));
  return (
    <Suspense fallback={<div className="route-page-loading" />}>
      <Page read={read} />
    </Suspense>
  );
}

/** Defines `route` with a handler that reads its inputs with `read` and draws its page. */
function definePage(
  router: AppRouter,
  route: string,
  read: (params: RouteParams) => Record<string, unknown> = () => ({}),
): void {
  router.define(route, (params) => createElement(RoutePage, { route, read: () => read(params) }));
}

/** Defines the routes of `names` that have a page in `pages`, in the order of `names`. */
export function definePages<N extends RouteNames>(router: AppRouter, names: N, pages: Partial<RoutePages<N>>): void {
  for (const name of Object.keys(names) as (keyof N & string)[]) {
    const page = pages[name];
    if (page) definePage(router, names[name], page.read);
  }
}

/**
 * The route provider of a leaf table of route names and the pages declared under them: it defines
 * every route of the table, and its static fields are the table's route strings by name.
 */
export function routeProviderOf<N extends RouteNames>(names: N, pages: RoutePages<N>) {
  class TableRouteProvider extends IRoutesProvider {
    registerRoutes(router: AppRouter): void {
      definePages(router, names, pages);
    }
  }
  return Object.assign(TableRouteProvider, names) as typeof TableRouteProvider & N;
}
