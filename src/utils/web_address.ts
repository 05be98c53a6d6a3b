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
 * - for the in-app web page, the app's own origin (a framed copy of the app could be driven by the
 *   page): `own-origin`.
 * The address that opens is the browser's written form of it (`href`: lower-case scheme and host).
 */
export type AddressProblem = 'invalid' | 'scheme' | 'credentials' | 'own-origin';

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

/**
 * Why the in-app web page does not open `raw`, or none when it does: an http(s) address of another
 * origin than `appOrigin` (the app's own, by default).
 */
export function webAddressProblem(raw: string | null | undefined, appOrigin: string | null = currentOrigin()): AddressProblem | null {
  const parsed = parseWebAddress(raw);
  if (parsed.problem) return parsed.problem;
  if (appOrigin && parsed.url.origin === appOrigin) return 'own-origin';
  return null;
}

/** True for an address the in-app web page opens. */
export function isWebAddress(raw: string | null | undefined, appOrigin: string | null = currentOrigin()): boolean {
  return webAddressProblem(raw, appOrigin) === null;
}

/** The written form the in-app web page opens, or none when it does not open `raw`. */
export function openableWebAddress(raw: string | null | undefined, appOrigin: string | null = currentOrigin()): string | null {
  const parsed = parseWebAddress(raw);
  if (parsed.problem || (appOrigin && parsed.url.origin === appOrigin)) return null;
  return parsed.url.href;
}

/** A "tel:" link (followed inside a web page, it goes to the system's dialler). */
export function isTelAddress(url: string): boolean {
  return url.trim().toLowerCase().startsWith('tel:');
}
