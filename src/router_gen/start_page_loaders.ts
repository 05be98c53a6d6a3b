/**
 * The routes a start opens, each declared once with its page and the inputs it reads: the start
 * route, the main page it builds, and the profile form the splash shows a signed-in user without a
 * birthday. They travel with the start; every other route's page is declared with its provider
 * (`src/router/*_route_provider.ts`), loaded with the rest of the table.
 *
 * A route's page is declared under its route name (the leaf tables of `src/values/routes/`): the
 * page module's loader (a dynamic import, one chunk per page) and the reader of the page's inputs
 * from the route's parameters. A page module default-exports its page component, whose props are
 * those inputs by parameter name.
 */
import type { ComponentType } from 'react';
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { RouteParams } from '@/base_plugin/routes/route_param_encoding';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';

type PageModule = { default: ComponentType<any> };
export type PageLoader = () => Promise<PageModule>;

/** A route's page: the loader of its module and the reader of its inputs (none when left out). */
interface RouteDeclaration {
  page: PageLoader;
  read?: (params: RouteParams) => Record<string, unknown>;
}

/** The route names of a leaf table. */
export type RouteNames = Readonly<Record<string, string>>;

/**
 * The pages of a provider's routes, one under each route name: a route without a page, or a page
 * without a route, fails the type check.
 */
export type RoutePages<N extends RouteNames> = { readonly [K in keyof N]: RouteDeclaration };

/** The "not available yet" page, for a route whose page is still to come. */
export const notAvailable: PageLoader = () => import('@/pages/not_available/not_available_page');

/** Route string → page loader of the pages declared under `names`. */
export function loadersOf<N extends RouteNames>(names: N, pages: Partial<RoutePages<N>>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  for (const name of Object.keys(names) as (keyof N & string)[]) {
    const page = pages[name];
    if (page) out[names[name]] = page.page;
  }
  return out;
}

const { getInt: int, getBool: bool } = IRoutesProvider;

/** The start's routes of `HomeRouteNames`. */
export const startHomePages = {
  splash: { page: () => import('@/pages/main/splash/splash_page') }, // SplashPage
  home: { page: () => import('@/pages/main/main_page'), read: (p) => ({ defaultTabIndex: int(p, 'defaultTabIndex') }) }, // MainPage
} satisfies Partial<RoutePages<typeof HomeRouteNames>>;

/** The start's routes of `MineRouteNames`. */
export const startMinePages = {
  personInformation: {
    page: () => import('@/pages/mine/user/app_personal_information_page'), // PersonalInformationPage
    read: (p) => ({ isFormInfo: bool(p, 'isFormInfo') }),
  },
} satisfies Partial<RoutePages<typeof MineRouteNames>>;

export const startPageLoaders: Readonly<Record<string, PageLoader>> = {
  ...loadersOf(HomeRouteNames, startHomePages),
  ...loadersOf(MineRouteNames, startMinePages),
};
