/**
 * Links from server data (boot picture, banners) and the two agreement pages.
 *
 * `goByUrl`: an https link whose host is exactly the app's link host names a screen of the app:
 * its path is the route, its query the route's parameters (as texts). A link may not open the
 * developer settings, the phone binding or a payment page; such a link opens nothing. Any other
 * http or https link opens in the in-app web page; other schemes ("javascript:", "file:", …) open
 * nothing.
 */
import { locator } from '@/locator';
import { AppSettings } from '@/app_settings';
import { Routes } from '@/base_plugin/routes/routes';
import { withoutPageFileEnding } from '@/base_plugin/routes/app_router';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { isWebAddress } from '@/utils/web_address';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { RouteGenNames as RouteGenProvider } from '@/values/routes/route_gen_names';

/** What the link routines need of the navigation service. */
export interface LinkNavigation {
  push(route: string, options?: { params?: Record<string, unknown> }): Promise<unknown>;
}

interface AgreementConfig {
  readonly userProtocolUrl: string;
  readonly userPrivacyUrl: string;
}

interface ResPathService {
  getResPath(path: string): string;
}

/** Routes that a link never opens. */
export const LINK_EXCLUDED_ROUTES: ReadonlySet<string> = new Set([
  HomeRouteProvider.changeEnvirPage,
  HomeRouteProvider.phoneBind,
  RouteGenProvider.onlinePayConfirmPage,
  MineRouteProvider.integralSurePage,
  // The picture-book player pages take a package folder and a recording that only the book's
  // index page may hand them.
  LearnParkRouteProvider.cartoonBookListen,
  LearnParkRouteProvider.cartoonBookSpeak,
  LearnParkRouteProvider.cartoonBookPreview,
]);

function navigation(): LinkNavigation {
  return (
    locator.maybeGet<LinkNavigation>('NavigationService') ?? {
      push: (route, options) => Routes.navigateTo(route, { params: options?.params ?? null }),
    }
  );
}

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

/** The in-app route a link names, or none when it is no app link. */
export function appLinkRoute(url: string): { route: string; params: Record<string, string> } | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (u.protocol !== 'https:' || u.hostname !== AppSettings.appLinkHost.toLowerCase() || u.port !== '') return undefined;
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

/** True for a route that a link never opens. */
export function isExcludedLinkRoute(route: string): boolean {
  return LINK_EXCLUDED_ROUTES.has('/' + route.replace(/^\/+/, ''));
}

/** Opens a link: an app link as its route, an http(s) address in the in-app web page. */
export function goByUrl(url: string): Promise<unknown> | undefined {
  const app = appLinkRoute(url);
  if (app) {
    if (isExcludedLinkRoute(app.route)) {
      console.log(`A link may not open '${app.route}'.`);
      return undefined;
    }
    void navigation()
      .push(app.route, { params: app.params })
      .catch(() => {});
    return undefined;
  }
  if (!isWebAddress(url)) {
    console.log('Only http and https links open in the app.');
    return undefined;
  }
  return navigation().push(HomeRouteProvider.webView, { params: { url } });
}

/** Percent-encodes a whole address, keeping "%" escapes and the reserved characters. */
export function encodeFullUri(s: string): string {
  return s
    .split('%')
    .map((part) => encodeURI(part))
    .join('%');
}

/** The absolute address of a resource path (a web address is returned unchanged). */
export function getRes(path: string): string {
  const paths = locator.maybeGet<ResPathService>('PathService');
  if (paths) return paths.getResPath(path);
  if (path.startsWith('http')) return path;
  const base = AppSettings.resourceBase.replace(/\/+$/, '');
  return encodeFullUri(`${base}/${path.replace(/^\/+/, '')}`);
}

function agreementConfig(): AgreementConfig {
  return locator.get<AgreementConfig>('ConfigService');
}

/** Opens the privacy policy in the in-app web page. */
export function goUserPrivacy(): Promise<unknown> {
  return navigation().push(HomeRouteProvider.webView, { params: { url: agreementConfig().userPrivacyUrl } });
}

/** Opens the user agreement in the in-app web page. */
export function goUserProtocol(): Promise<unknown> {
  return navigation().push(HomeRouteProvider.webView, { params: { url: agreementConfig().userProtocolUrl } });
}
