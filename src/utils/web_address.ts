/**
 * The one rule for "a web address", used by every place that opens one: the router's in-app web
 * page route, links from server data and pages (`goByUrl`, `Utils.goWebView`), the in-app web page
 * itself and the app links (an app link is a web address on the app's link host).
 *
 * A web address is written out in full: "http://" or "https://" (any case), a host, and nothing
 * the browser would quietly mend. Blanks around it are dropped; anything else is refused:
 * - another scheme ("javascript:", "data:", "file:", "blob:", "tel:", …): `scheme`;
 * - no scheme or a short one ("//host", "http:/x", "https:host", "http:\\host"), an encoded one
 *   ("https%3A%2F%2Fhost"), blanks or control characters inside (a browser drops a newline or a
 *   tab, so "java\nscript:" and "ht\ntps://" would change meaning): `invalid`;
 * - a user name or password before the host ("https://pay.example@other.example"), which shows
 *   one host and opens another: `credentials`;
 * - for the in-app web page and the web report, the app itself (a framed copy of the app could be
 *   driven by the page, and the app's server refuses to be framed, so it would show a blank error
 *   frame): its own origin, also under another name of the same machine ("localhost" for
 *   "127.0.0.1") or on the other default port (http for https): `own-origin`;
 * - for those pages too, the test server's control routes ("/__control/…", also encoded, after
 *   "api/v1/" or extra slashes), on any host (one server answers under several names), whose
 *   request log holds passwords and tokens: `control`;
 * - for those pages too, an address longer than `WEB_PAGE_ADDRESS_MOST` characters, as given or
 *   as written out (web servers commonly refuse a longer request line, and a framed page's
 *   address is kept in the tab's small session storage): `too-long`.
 * The address that opens is the browser's written form of it (`href`: lower-case scheme and host).
 */
export type AddressProblem = 'invalid' | 'scheme' | 'credentials' | 'own-origin' | 'control' | 'too-long';

/** The longest address the in-app web page and the web report open (8 KB, a common server bound). */
export const WEB_PAGE_ADDRESS_MOST = 8192;

export type ParsedAddress = { url: URL; problem?: undefined } | { url?: undefined; problem: AddressProblem };

// Controls (C0, DEL, C1), and every kind of blank (the browser's parser strips some of them silently).
const INNER_BLANK = /[\s\u1680\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]/;
const hasControlOrBlank = (text: string) =>
  INNER_BLANK.test(text) || [...text].some((ch) => ch.charCodeAt(0) < 0x20 || (ch.charCodeAt(0) >= 0x7f && ch.charCodeAt(0) <= 0xa0));
const FULL_HTTP_START = /^https?:\/\/[^/\\]/i;
const SCHEME_START = /^[a-z][a-z0-9+.-]*:/i;

/** Parses an http(s) address by the rule above, without the own-origin check. */
export function parseWebAddress(raw: string | null | undefined): ParsedAddress {
  if (typeof raw !== 'string') return { problem: 'invalid' };
  const text = raw.trim();
  if (text === '' || hasControlOrBlank(text)) return { problem: 'invalid' };
  if (!FULL_HTTP_START.test(text)) {
    const scheme = SCHEME_START.exec(text)?.[0].toLowerCase();
    return { problem: scheme && scheme !== 'http:' && scheme !== 'https:' ? 'scheme' : 'invalid' };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: 'invalid' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { problem: 'scheme' };
  if (url.hostname === '') return { problem: 'invalid' };
  if (url.username !== '' || url.password !== '') return { problem: 'credentials' };
  return { url };
}

function currentOrigin(): string | null {
  try {
    return typeof location === 'undefined' ? null : location.origin;
  } catch {
    return null;
  }
}

const LOOPBACK_HOST = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\]|\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]|0\.0\.0\.0)$/;
const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** True when `url` is served by the app's own server at `appOrigin` (its origin or another name of it). */
function isOwnServer(url: URL, appOrigin: string): boolean {
  let app: URL;
  try {
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  if (url.origin === app.origin) return true;
  const sameHost = url.hostname === app.hostname || (LOOPBACK_HOST.test(url.hostname) && LOOPBACK_HOST.test(app.hostname));
  if (!sameHost) return false;
  const port = (u: URL) => u.port || DEFAULT_PORT[u.protocol];
  const defaultPort = (u: URL) => u.port === '' || u.port === DEFAULT_PORT[u.protocol];
  return port(url) === port(app) || (defaultPort(url) && defaultPort(app));
}

/** True for a path of the test server's control routes, as that server reads paths (decoded, after "api/v1/"). */
function isControlPath(pathname: string): boolean {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    // the server refuses a path it cannot decode; the text as written is judged
  }
  return /^[/\\]*(api\/v1\/)?__control([/\\?#]|$)/i.test(path);
}

/**
 * The one rule of the in-app web page and the web report: the address they open (its written
 * form), or why they refuse it. `appOrigin` is the app's own origin (the page's, by default).
 */
export function webPageAddress(raw: string | null | undefined, appOrigin: string | null = currentOrigin()): ParsedAddress {
  // Judged before it is parsed: a page may say an address of any length of itself.
  if (typeof raw === 'string' && raw.trim().length > WEB_PAGE_ADDRESS_MOST) return { problem: 'too-long' };
  const parsed = parseWebAddress(raw);
  if (parsed.problem) return parsed;
  if (parsed.url.href.length > WEB_PAGE_ADDRESS_MOST) return { problem: 'too-long' };
  if (appOrigin && isOwnServer(parsed.url, appOrigin)) return { problem: 'own-origin' };
  if (isControlPath(parsed.url.pathname)) return { problem: 'control' };
  return parsed;
}

/** Why the in-app web page does not open `raw`, or none when it does (see `webPageAddress`). */
export function webAddressProblem(raw: string | null | undefined, appOrigin: string | null = currentOrigin()): AddressProblem | null {
  return webPageAddress(raw, appOrigin).problem ?? null;
}

/** A "tel:" link (followed inside a web page, it goes to the system's dialler). */
export function isTelAddress(url: string): boolean {
  return url.trim().toLowerCase().startsWith('tel:');
}
