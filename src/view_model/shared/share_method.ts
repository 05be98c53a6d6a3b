/**
 * Links from server data (boot picture, banners) and the two agreement pages.
 *
 * `goByUrl`: an https link whose host is exactly the app's link host names a screen of the app:
 * its path is the route, its query the route's parameters (as texts). A link may not open the
 * developer settings, the phone binding or a payment page; such a link opens nothing. A link to a
 * page of the user's own things brings a visitor to the login page first, and that page opens
 * once signed in. Any other web address (the app's one rule, `@/utils/web_address`) opens in the
 * in-app web page; anything else ("javascript:", "//host", "http:/x", …) opens nothing.
 */
import { locator } from '@/locator';
import { AppSettings } from '@/app_settings';
import { Routes } from '@/base_plugin/routes/routes';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { linkDestination, needsAccount } from '@/utils/app_links';
import { checkAndGoLogin } from '@/core/session/app_user_provider';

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
  const to = linkDestination(url);
  if (to.kind === 'route') {
    if (needsAccount(to.route) && !checkAndGoLogin({ route: to.route, params: to.params })) return undefined;
    void navigation()
      .push(to.route, { params: to.params })
      .catch(() => {});
    return undefined;
  }
  if (to.kind === 'none') {
    console.log(to.why === 'excluded-route' ? 'A link may not open this page.' : 'Only http and https links open in the app.');
    return undefined;
  }
  return navigation().push(HomeRouteProvider.webView, { params: { url: to.address } });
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
