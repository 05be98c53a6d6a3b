/**
 * The rules of app links: an https link whose host is exactly the app's link host names a screen
 * of the app (its path is the route, its query the route's parameters, as texts), and some routes
 * a link never opens.
 *
 * Every rule here judges a route by the app's one reading of a route text (`readRouteText`): the
 * page's name, which is what the router opens. A route text that carries a query ("/a?x=1") is
 * split into its page and its parameters before anything is judged, and what opens is that page
 * alone under its own name, with those parameters: a "?" never hides a page from a rule. Names
 * are exact, as the router's are: a text that differs from a route in case, slashes, dot segments
 * or an ending names no page, and nothing opens for it (before a sign-in is asked, too).
 */
import { AppSettings } from '@/app_settings';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { LearnParkRouteNames } from '@/values/routes/learn_park_route_names';
import { MyClassRouteNames } from '@/values/routes/my_class_route_names';
import { RouteGenNames } from '@/values/routes/route_gen_names';
import { RouterTableNames } from '@/values/routes/router_table_names';
import { readRouteText } from './route_path';
import { parseWebAddress } from './web_address';

const namesOf = (routes: Iterable<string>): ReadonlySet<string> => new Set([...routes].map((r) => readRouteText(r).name));

/** The pages of the route table, by name. */
const APP_PAGES = namesOf(
  [HomeRouteNames, LearnParkRouteNames, MineRouteNames, MyClassRouteNames, RouteGenNames, RouterTableNames].flatMap((names) =>
    Object.values<string>(names),
  ),
);

/** Pages that a link never opens, whatever its query. */
const LINK_EXCLUDED_PAGES = namesOf([
  HomeRouteNames.changeEnvirPage,
  HomeRouteNames.phoneBind,
  RouteGenNames.onlinePayConfirmPage,
  MineRouteNames.integralSurePage,
  // The picture-book player pages take a package folder and a recording that only the book's
  // index page may hand them.
  LearnParkRouteNames.cartoonBookListen,
  LearnParkRouteNames.cartoonBookSpeak,
  LearnParkRouteNames.cartoonBookPreview,
  // The dubbing record and preview pages take the user's own recorded files (the preview page
  // removes its video when it closes), which only the material's and the record pages hand them.
  LearnParkRouteNames.dubbingVideoRecordPage,
  LearnParkRouteNames.dubbingVideoRecordShowPage,
  LearnParkRouteNames.dubbingVideoShowPiecePreviewPage,
  LearnParkRouteNames.dubbingVideoPreviewPage,
]);

/**
 * Pages that show the signed-in user's own things: a visitor who follows a link to one signs in
 * first, and the page opens once signed in.
 */
const ACCOUNT_PAGES = namesOf([HomeRouteNames.activityList, HomeRouteNames.clockIn, MineRouteNames.indexRecommend]);

const LOGIN_PAGE = readRouteText(HomeRouteNames.login).name;
const HOME_PAGE = readRouteText(HomeRouteNames.home).name;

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

/** A page a link opens: the route to open (its page's name after one "/") and its parameters as texts. */
export interface LinkedPage {
  readonly route: string;
  readonly params: Record<string, string>;
}

/** Why a route text opens nothing from a link: it names no page, or a page links may not open. */
type RouteRefusal = 'unknown-route' | 'excluded-route';

/**
 * The page a route text names for a link, with the texts of its query under `given` (the given
 * ones win), or why none opens.
 */
function linkedRouteText(text: string, given: Record<string, string> = {}): LinkedPage | RouteRefusal {
  const { name, query } = readRouteText(text);
  if (!APP_PAGES.has(name)) return 'unknown-route';
  if (LINK_EXCLUDED_PAGES.has(name)) return 'excluded-route';
  return { route: '/' + name, params: { ...linkQueryParameters(query), ...given } };
}

/**
 * The route text an app link names, or none when it is no app link: a web address by the app's
 * one rule (`parseWebAddress`), https, on exactly the link host, without a port. Its path is
 * decoded once (an encoded "?" then starts the route's own query); the link's query comes after.
 */
function appLinkRoute(url: string): { text: string; params: Record<string, string> } | 'unreadable' | undefined {
  const u = parseWebAddress(url).url;
  if (!u || u.protocol !== 'https:' || u.hostname !== AppSettings.appLinkHost.toLowerCase() || u.port !== '') return undefined;
  try {
    return { text: decodeURIComponent(u.pathname), params: linkQueryParameters(u.search.replace(/^\?/, '')) };
  } catch {
    return 'unreadable';
  }
}

/** True for a route text whose page a visitor signs in for first (see `ACCOUNT_PAGES`). */
function needsAccount(route: string): boolean {
  return ACCOUNT_PAGES.has(readRouteText(route).name);
}

/** True for a route text that names the login page. */
function namesLoginPage(route: string): boolean {
  return readRouteText(route).name === LOGIN_PAGE;
}

/** Route parameters as texts: an object's text values, or a JSON text of one; anything else gives none. */
function textParams(value: unknown): Record<string, string> {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return {};
    }
  }
  const out: Record<string, string> = {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
  return out;
}

/** How many login pages in a row a sign-in's next page is followed through. */
const LOGIN_HOPS = 3;

/**
 * The page a sign-in goes on to: the page `then` names (a route text, with `thenParams` as texts
 * over its query's), when a link may open it. The main page, where every sign-in lands anyway,
 * is none; the login page itself stands for its own next page (a link to the login page brings
 * the user to the page it was on the way to, never to the login page again).
 */
export function pageAfterSignIn(then: unknown, thenParams?: unknown): LinkedPage | null {
  let route = then;
  let params = thenParams;
  for (let hop = 0; hop < LOGIN_HOPS; hop++) {
    if (typeof route !== 'string') return null;
    const to = linkedRouteText(route, textParams(params));
    if (typeof to === 'string') return null;
    if (!namesLoginPage(to.route)) return readRouteText(to.route).name === HOME_PAGE ? null : to;
    route = to.params['then'];
    params = to.params['thenParams'];
  }
  return null;
}

/** Where a link leads: a route of the app, an address for the in-app web page, or nowhere. */
export type LinkDestination =
  | { kind: 'route'; route: string; params: Record<string, string> }
  | { kind: 'web'; address: string }
  | { kind: 'none'; why: RouteRefusal | 'not-web-address' };

/**
 * The one way a link is followed: an app link opens the page its route names unless it names no
 * page or one a link may not open; any other web address (see `./web_address`) opens in the
 * in-app web page, which judges it by its own rule (and says "无法打开该地址" for the app itself
 * or the test server's control routes); anything else, nothing.
 */
export function linkDestination(url: string): LinkDestination {
  const app = appLinkRoute(url);
  if (app === 'unreadable') return { kind: 'none', why: 'unknown-route' };
  if (app) {
    const to = linkedRouteText(app.text, app.params);
    return typeof to === 'string' ? { kind: 'none', why: to } : { kind: 'route', ...to };
  }
  const address = parseWebAddress(url).url?.href;
  return address === undefined ? { kind: 'none', why: 'not-web-address' } : { kind: 'web', address };
}

/** What following a link opens now: a page of the app, or nothing (and why, for the console). */
export type LinkOpening =
  | { kind: 'page'; route: string; params: Record<string, unknown>; web: boolean }
  | { kind: 'none'; why: RouteRefusal | 'not-web-address' | 'signed-in' };

/**
 * The page that following `url` opens for a visitor or a signed-in user: the page of an app link;
 * for a visitor, the login page on the way to a page of the user's own things (which opens once
 * signed in); for a signed-in user, a link to the login page goes on to the page it was on the
 * way to (or nowhere); any other web address, the in-app web page.
 */
export function linkOpening(url: string, signedIn: boolean): LinkOpening {
  const to = linkDestination(url);
  if (to.kind === 'none') return to;
  if (to.kind === 'web') return { kind: 'page', route: HomeRouteNames.webView, params: { url: to.address }, web: true };
  if (!signedIn && needsAccount(to.route)) {
    return { kind: 'page', route: HomeRouteNames.login, params: { then: to.route, thenParams: to.params }, web: false };
  }
  if (signedIn && namesLoginPage(to.route)) {
    const next = pageAfterSignIn(to.params['then'], to.params['thenParams']);
    return next ? { kind: 'page', ...next, web: false } : { kind: 'none', why: 'signed-in' };
  }
  return { kind: 'page', route: to.route, params: to.params, web: false };
}

/** The console line of a link that opens nothing. */
export const LINK_REFUSALS: Readonly<Record<Extract<LinkOpening, { kind: 'none' }>['why'], string>> = {
  'unknown-route': 'A link names no page of the app.',
  'excluded-route': 'A link may not open this page.',
  'not-web-address': 'Only http and https links open in the app.',
  'signed-in': 'A link to the login page leads nowhere once signed in.',
};
