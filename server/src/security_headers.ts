/**
 * The security headers of the app's server: a Content-Security-Policy that fits the app, with the
 * hashes of a page's own inline scripts, and the headers that keep browsers from guessing types
 * and from leaking full addresses to other sites.
 */
import crypto from 'node:crypto';

/** The header every answer of both servers carries: an answer is read only as the type it names. */
export const NO_SNIFFING: Readonly<Record<string, string>> = { 'X-Content-Type-Options': 'nosniff' };

/** The headers every answer of the app's server carries, whatever the file. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...NO_SNIFFING,
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The origins ("http://host:port") of the http(s) addresses among `values`; the rest is skipped. */
export function originsOf(values: Iterable<unknown>): string[] {
  const out = new Set<string>();
  for (const v of values) {
    if (typeof v !== 'string') continue;
    try {
      const u = new URL(v);
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin);
    } catch {
      // not an address
    }
  }
  return [...out];
}

/**
 * The CSP sources of a page's inline code: its inline <script> bodies, its event-handler
 * attributes and its <style> elements.
 */
export interface InlineCode {
  scripts: string[];
  handlers: string[];
  styles?: string[];
}

function sha256(text: string): string {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The hashes of an HTML page's inline code: every <script> without a "src" (its exact text),
 * every "on…" attribute (such as onerror="void 0"), which a policy allows only by hash with
 * 'unsafe-hashes', and every <style> element (its exact text).
 */
export function inlineCodeHashes(html: string): InlineCode {
  const scripts = new Set<string>();
  const handlers = new Set<string>();
  const styles = new Set<string>();
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    if (m[1].length > 0) styles.add(sha256(m[1]));
  }
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(' ' + m[1])) continue;
    if (m[2].length > 0) scripts.add(sha256(m[2]));
  }
  for (const tag of html.matchAll(/<[a-z][^\s>/]*(\s[^>]*)>/gi)) {
    for (const a of tag[1].matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
      handlers.add(sha256(decodeEntities(a[1] ?? a[2])));
    }
  }
  return { scripts: [...scripts], handlers: [...handlers], styles: [...styles] };
}

/** The attribute's value as the browser reads it (the few entities an attribute uses). */
function decodeEntities(s: string): string {
  return s
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * The policy of the app: its scripts and workers from its own origin (workers also from blob:,
 * which the media muxer makes), the WebAssembly it compiles, its stylesheets and the page's own
 * <style> elements by hash (styles set from script are not inline code: no 'unsafe-inline'), pictures,
 * sounds and requests from its own origin and the API and resource origins it is given (and the
 * blob: and data: addresses it makes), any web page in the in-app web view's frame (and the dialer,
 * mail and message links such a page has, which the frame hands to the phone), no plugins,
 * no framing of the app itself, no <base> elsewhere, and no form sent anywhere (the app's forms
 * are sent by script).
 */
export function contentSecurityPolicy(origins: readonly string[], inline: InlineCode = { scripts: [], handlers: [] }): string {
  const remote = origins.join(' ');
  const withRemote = (...sources: string[]) => [...sources, remote].filter(Boolean).join(' ');
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...inline.scripts];
  if (inline.handlers.length > 0) scripts.push("'unsafe-hashes'", ...inline.handlers);
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "worker-src 'self' blob:",
    `style-src ${["'self'", ...(inline.styles ?? [])].join(' ')}`,
    `img-src ${withRemote("'self'", 'data:', 'blob:')}`,
    `media-src ${withRemote("'self'", 'data:', 'blob:')}`,
    `connect-src ${withRemote("'self'", 'data:', 'blob:')}`,
    "font-src 'self' data:",
    'frame-src http: https: tel: mailto: sms:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
