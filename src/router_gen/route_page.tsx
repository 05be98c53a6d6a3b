/**
 * How a route's page is drawn: its module is loaded on first use (one chunk per page, see
 * `page_loaders.ts`) and its default export is drawn with the inputs the route handler read.
 */
import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import type { RouteParams } from '@/base_plugin/routes/route_param_encoding';
import { pageLoaders, notAvailable, type PageLoader } from './page_loaders';

const lazyPages = new Map<PageLoader, LazyExoticComponent<ComponentType<any>>>();

function lazyPageOf(loader: PageLoader): LazyExoticComponent<ComponentType<any>> {
  let c = lazyPages.get(loader);
  if (!c) lazyPages.set(loader, (c = lazy(loader)));
  return c;
}

/** The loader of a route's page module (the "not available yet" page for a route without one). */
export function loaderOf(route: string): PageLoader {
  return pageLoaders[route] ?? notAvailable;
}

export function RoutePage({ route, inputs }: { route: string; inputs: Record<string, unknown> }): ReactNode {
  const Page = lazyPageOf(loaderOf(route));
  return (
    <Suspense fallback={<div className="route-page-loading" />}>
      <Page {...inputs} />
    </Suspense>
  );
}

/** The page view of `route` drawn with `inputs`. */
export function routePage(route: string, inputs: Record<string, unknown> = {}): ReactNode {
  return createElement(RoutePage, { route, inputs });
}

/** Defines `route` with a handler that reads its inputs with `read` and draws its page. */
export function definePage(
  router: AppRouter,
  route: string,
  read: (params: RouteParams) => Record<string, unknown> = () => ({}),
): void {
  router.define(route, (params) => routePage(route, read(params)));
}
