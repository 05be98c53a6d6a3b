/**
 * Links from server data (boot picture, banners) and the two agreement pages.
 *
 * `goByUrl`: an https link whose host is exactly the app's link host names a screen of the app:
 * its path is the route, its query the route's parameters (as texts), both read as the router
 * reads a route (`@/utils/app_links`). A link that names no page, or the developer settings, the
 * phone binding, a payment page or a page of the user's recorded files, opens nothing. A link to a
 * page of the user's own things brings a visitor to the login page first, and that page opens
 * once signed in; a link to the login page brings a signed-in user to the page it was on the way
 * to (or nowhere). Any other web address (the app's one rule, `@/utils/web_address`) opens in the
 * in-app web page; anything else ("javascript:", "//host", "http:/x", …) opens nothing.
 */
import { locator } from '@/locator';
import { AppSettings } from '@/app_settings';
import { Routes } from '@/base_plugin/routes/routes';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { LINK_REFUSALS, linkDestination, linkOpening } from '@/utils/app_links';

export { linkQueryParameters } from '@/utils/app_links';

/** The page an app link names (its route and parameters), or none for any other link. */
export function linkedPage(url: string): { route: string; params: Record<string, string> } | undefined {
  const to = linkDestination(url);
  return to.kind === 'route' ? { route: to.route, params: to.params } : undefined;
}

/** What the link routines need of the navigation service. */
interface LinkNavigation {
  push(route: string, options?: { params?: Record<string, unknown> }): Promise<unknown>;
}

interface AgreementConfig {
  readonly userProtocolUrl: string;
  readonly userPrivacyUrl: string;
}

function navigation(): LinkNavigation {
  return (
    locator.maybeGet('NavigationService') ?? {
      push: (route, options) => Routes.navigateTo(route, { params: options?.params ?? null }),
    }
  );
}

/** Opens a link: an app link as its route, an http(s) address in the in-app web page. */
export function goByUrl(url: string): Promise<unknown> | undefined {
  const to = linkOpening(url, locator.maybeGet('AppUserProvider')?.isLogin ?? false);
  if (to.kind === 'none') {
    console.log(LINK_REFUSALS[to.why]);
    return undefined;
  }
  const opened = navigation().push(to.route, { params: to.params });
  if (to.web) return opened;
  void opened.catch(() => {});
  return undefined;
}

/** Percent-encodes a whole address, keeping "%" escapes and the reserved characters. */
function encodeFullUri(s: string): string {
  return s
    .split('%')
    .map((part) => encodeURI(part))
    .join('%');
}

/** The absolute address of a resource path (a web address is returned unchanged). */
export function getRes(path: string): string {
  const paths = locator.maybeGet('PathService');
  if (paths) return paths.getResPath(path);
  if (path.startsWith('http')) return path;
  const base = AppSettings.resourceBase.replace(/\/+$/, '');
  return encodeFullUri(`${base}/${path.replace(/^\/+/, '')}`);
}

function agreementConfig(): AgreementConfig {
  return locator.get('ConfigService');
}

/** Opens the privacy policy in the in-app web page. */
export function goUserPrivacy(): Promise<unknown> {
  return navigation().push(HomeRouteProvider.webView, { params: { url: agreementConfig().userPrivacyUrl } });
}

/** Opens the user agreement in the in-app web page. */
export function goUserProtocol(): Promise<unknown> {
  return navigation().push(HomeRouteProvider.webView, { params: { url: agreementConfig().userProtocolUrl } });
}
