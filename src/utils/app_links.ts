/**
 * The rules of app links: an https link whose host is exactly the app's link host names a screen
 * of the app (its path is the route, its query the route's parameters, as texts), and some routes
 * a link never opens.
 */
import { AppSettings } from '@/app_settings';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { LearnParkRouteNames } from '@/values/routes/learn_park_route_names';
import { RouteGenNames } from '@/values/routes/route_gen_names';
import { withoutPageFileEnding } from './route_path';
import { openableWebAddress, parseWebAddress } from './web_address';

/** Routes that a link never opens. */
const LINK_EXCLUDED_ROUTES: ReadonlySet<string> = new Set([
  HomeRouteNames.changeEnvirPage,
  HomeRouteNames.phoneBind,
  RouteGenNames.onlinePayConfirmPage,
  MineRouteNames.integralSurePage,
  // The picture-book player pages take a package folder and a recording that only the book's
  // index page may hand them.
  LearnParkRouteNames.cartoonBookListen,
  LearnParkRouteNames.cartoonBookSpeak,
  LearnParkRouteNames.cartoonBookPreview,
]);

/**
 * Routes whose pages show the signed-in user's own things: a visitor who follows a link to one
 * signs in first, and the page opens once signed in.
 */
const ACCOUNT_ROUTES: ReadonlySet<string> = new Set([
  HomeRouteNames.activityList,
  HomeRouteNames.clockIn,
  MineRouteNames.indexRecommend,
]);

/**
 * The query of a link as texts: pairs split at "&", each at its first "="; "+" is a blank and
 * percent escapes are decoded; a pair without "=" gives the empty text, a pair that starts with
 * "=" is dropped, and a key given twice keeps its last value.
 */
export function linkQueryParameters(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  const decode = (s: string) => {
    const spaced = s.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      return spaced;
    }
  };
  for (const pair of query.split('&')) {
    if (pair === '' || pair.startsWith('=')) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    out[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : '';
  }
  return out;
}

/**
 * The in-app route a link names, or none when it is no app link: a web address by the app's one
 * rule (`parseWebAddress`), https, on exactly the link host, without a port.
 */
function appLinkRoute(url: string): { route: string; params: Record<string, string> } | undefined {
  const u = parseWebAddress(url).url;
  if (!u || u.protocol !== 'https:' || u.hostname !== AppSettings.appLinkHost.toLowerCase() || u.port !== '') return undefined;
  let path: string;
  try {
    path = decodeURIComponent(u.pathname);
  } catch {
    return undefined;
  }
  // As the router reads a route: after one decoding, the route ends at the first "?" and the rest
  // is query too ("phoneBind%3Fa=1" is the route "phoneBind" with a=1).
  const q = path.indexOf('?');
  const route = q < 0 ? path : path.slice(0, q);
  const inner = q < 0 ? {} : linkQueryParameters(path.slice(q + 1));
  return { route: withoutPageFileEnding(route), params: { ...inner, ...linkQueryParameters(u.search.replace(/^\?/, '')) } };
}

const EXCLUDED_LOWER: ReadonlySet<string> = new Set([...LINK_EXCLUDED_ROUTES].map((r) => r.toLowerCase()));
const ACCOUNT_LOWER: ReadonlySet<string> = new Set([...ACCOUNT_ROUTES].map((r) => r.toLowerCase()));

/** A route as the link rules compare it: in lower case, one leading slash, no page file ending. */
function routeKey(route: string): string {
  return '/' + withoutPageFileEnding(route.replace(/^\/+/, '')).toLowerCase();
}

/** True for a route that a link never opens (in any case, with any leading slashes or page file ending). */
function isExcludedLinkRoute(route: string): boolean {
  return EXCLUDED_LOWER.has(routeKey(route));
}

/** True for a route whose page a visitor signs in for first (see `ACCOUNT_ROUTES`). */
export function needsAccount(route: string): boolean {
  return ACCOUNT_LOWER.has(routeKey(route));
}

/** True for a route that a link may open (so may a sign-in on its way there). */
export function linkMayOpen(route: string): boolean {
  return route.startsWith('/') && !isExcludedLinkRoute(route);
}

/** Where a link leads: a route of the app, an address for the in-app web page, or nowhere. */
export type LinkDestination =
  | { kind: 'route'; route: string; params: Record<string, string> }
  | { kind: 'web'; address: string }
  | { kind: 'none'; why: 'excluded-route' | 'not-web-address' };

/**
 * The one way a link is followed: an app link opens its route unless a link may not open it; any
 * other web address (see `./web_address`) opens in the in-app web page; anything else, nothing.
 */
export function linkDestination(url: string, appOrigin?: string | null): LinkDestination {
  const app = appLinkRoute(url);
  if (app) return isExcludedLinkRoute(app.route) ? { kind: 'none', why: 'excluded-route' } : { kind: 'route', ...app };
  const address = openableWebAddress(url, appOrigin);
  return address === null ? { kind: 'none', why: 'not-web-address' } : { kind: 'web', address };
}
