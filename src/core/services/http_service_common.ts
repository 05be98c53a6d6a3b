/**
 * What both HTTP stacks of the app share: which addresses may carry the access token, how
 * tokens are kept out of log lines and crash reports, the crash-report record, and the texts of
 * transport failures.
 */
import { NetworkException } from '@/core/exceptions/network_exception';
import { failureWords, type FailureKind } from '@/core/exceptions/failure_text';

/**
 * How long a request waits for its answer before it fails as timed out (the app's 30 s; a browser
 * has one bound for the whole answer where a phone's client bounds the connect and the receive).
 */
export const REQUEST_TIMEOUT_MS = 30000;
/** The same for an upload or a download, which moves a whole file. */
export const TRANSFER_TIMEOUT_MS = 120000;

/**
 * The kinds of request, by what they move: an API call (a query, a JSON body, a form of text
 * fields) or a transfer (a form that carries a file or bytes, a download).
 */
export type RequestKind = 'api' | 'transfer';

/** How long a request of each kind waits for its answer. */
const TIMEOUT_OF_KIND: Readonly<Record<RequestKind, number>> = {
  api: REQUEST_TIMEOUT_MS,
  transfer: TRANSFER_TIMEOUT_MS,
};

function isBytes(v: unknown): boolean {
  return (
    (typeof Blob !== 'undefined' && v instanceof Blob) || v instanceof ArrayBuffer || ArrayBuffer.isView(v)
  );
}

/**
 * The kind of a request by its body: bytes, or a form with a file among its fields, is a
 * transfer; anything else (none, JSON, a form whose fields are all texts) is an API call.
 */
export function kindOfBody(body: unknown): RequestKind {
  if (isBytes(body)) return 'transfer';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    for (const [, v] of body.entries()) if (typeof v !== 'string') return 'transfer';
  }
  return 'api';
}

/**
 * The time-out a request with this body sets for itself: a transfer's; none for an API call,
 * which waits as long as its client does (each client's own time-out is the API's).
 */
export function ownTimeoutOfBody(body: unknown): number | undefined {
  return kindOfBody(body) === 'transfer' ? TIMEOUT_OF_KIND.transfer : undefined;
}

/** A crash-report record: a short title, a multi-line detail and an (empty) data map. */
export interface ReportModel {
  message: string;
  detail: string;
  data: Record<string, unknown>;
}

export function reportModel(message: string, detail: string): ReportModel {
  return { message, detail, data: {} };
}

/** The crash reporter as the HTTP layer uses it. */
export interface ErrorReporter {
  reportError(model: ReportModel): unknown;
}

/** Longest body text written into a report; longer bodies are cut. */
const REPORT_BODY_LIMIT = 2000;

/** Query keys and JSON keys whose values are secrets (tokens of every kind, passwords, SMS codes). */
const SECRET_KEY = /token|passw(or)?d|pwd|captcha|auth_?code/i;

/**
 * An address with the values of its secret query parameters left out ("…?refresh_token=&a=1").
 * The key stays so the reader still sees which request it was.
 */
export function redactUrl(url: string | null | undefined): string {
  if (url === null || url === undefined) return 'null';
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = hashAt < 0 ? url.slice(q + 1) : url.slice(q + 1, hashAt);
  const rest = hashAt < 0 ? '' : url.slice(hashAt);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return SECRET_KEY.test(name) ? `${key}=` : pair;
  });
  return url.slice(0, q + 1) + parts.join('&') + rest;
}

/** A decoded JSON value with the values of secret keys replaced, at any depth. */
function redactJson(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEY.test(k) && v !== null && v !== undefined && v !== ''
        ? '<redacted>'
        : redactJson(v, depth + 1);
  }
  return out;
}

/** Replaces every occurrence of the given secret values in a text. */
export function scrubSecrets(text: string, secrets: ReadonlyArray<string | null | undefined>): string {
  let out = text;
  for (const s of secrets) {
    if (s && s.length >= 4) out = out.split(s).join('<redacted>');
  }
  return out;
}

/** Cuts a text to the report limit, saying how long it was. */
function cutText(text: string, limit = REPORT_BODY_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…(${text.length} chars)`;
}

/** The text form of an answer body in a report: secrets redacted, cut to the limit. */
export function bodyText(body: unknown): string {
  if (body === null || body === undefined) return 'null';
  if (typeof body === 'string') {
    const t = body.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return cutText(JSON.stringify(redactJson(JSON.parse(t))));
      } catch {
        // not JSON: reported as text
      }
    }
    return cutText(body);
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    return `<${(body as ArrayBuffer).byteLength} bytes>`;
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (typeof body === 'object') {
    try {
      return cutText(JSON.stringify(redactJson(body)));
    } catch {
      return cutText(String(body));
    }
  }
  return cutText(String(body));
}

/**
 * Decides which addresses may carry the access token: only the API's own addresses, never the
 * resource or object-storage bases (even when they share the API's host), never another host.
 * When a resource base is the API base itself (a developer environment on one server), the path
 * under the base decides: API paths are "module/action" names, resource paths name a file (their
 * last component has a file ending such as ".png" or ".zip").
 */
export class ApiScope {
  private api: URL | null = null;
  private excluded: URL[] = [];

  /** Sets the API base; `excluded` are bases under which the token is never sent. */
  configure(
    apiBase: string | null | undefined,
    excluded: ReadonlyArray<string | null | undefined> = [],
  ): void {
    this.api = parseUrl(apiBase);
    this.excluded = excluded.map(parseUrl).filter((u): u is URL => u !== null);
  }

  get apiBase(): string | null {
    return this.api?.href ?? null;
  }

  /** True when the absolute address belongs to the API. */
  allows(url: string | null | undefined): boolean {
    const u = parseUrl(url);
    const api = this.api;
    if (!u || !api) return false;
    if (!under(u, api)) return false;
    const apiDir = dirOf(api.pathname);
    for (const e of this.excluded) {
      if (!under(u, e)) continue;
      const eDir = dirOf(e.pathname);
      // A resource base inside the API's space wins when it is the longer match.
      if (eDir.length > apiDir.length) return false;
      if (eDir === apiDir && namesFile(u.pathname)) return false;
    }
    return true;
  }
}

function dirOf(pathname: string): string {
  return pathname.endsWith('/') ? pathname : pathname + '/';
}

/** A path whose last component has a file ending ("a/b.png", "x.tar.gz"). */
function namesFile(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,8}$/.test(last);
}

function parseUrl(s: string | null | undefined): URL | null {
  if (!s) return null;
  try {
    return new URL(s);
  } catch {
    return null;
  }
}

function under(u: URL, base: URL): boolean {
  if (u.origin !== base.origin) return false;
  const prefix = dirOf(base.pathname);
  return u.pathname === base.pathname || u.pathname.startsWith(prefix) || prefix === '/';
}

/**
 * Joins a base and a path with exactly one "/". An absolute address is used as it is, and so is a
 * protocol-relative one ("//host/x"), which takes the base's scheme.
 */
export function joinApiUrl(base: string | null | undefined, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  if (path.startsWith('//')) {
    const b = parseUrl(base);
    return b ? `${b.protocol}${path}` : path;
  }
  if (!base) return path;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Removes the "token" header, whatever its case, from a plain header map. */
function dropTokenHeader(headers: Record<string, unknown> | undefined): void {
  if (!headers) return;
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'token') delete headers[k];
}

/** True in a browser page or worker (not in Node, where axios follows redirects itself). */
function inBrowser(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return (
    typeof self !== 'undefined' &&
    typeof (self as { fetch?: unknown }).fetch === 'function' &&
    !proc?.versions?.node
  );
}

/** The request options a redirect guard sets. */
export interface RedirectGuardedConfig {
  beforeRedirect?: (options: Record<string, any>, responseDetails: unknown) => void;
  adapter?: unknown;
  fetchOptions?: Record<string, unknown>;
  onUploadProgress?: unknown;
}

/**
 * Keeps the token of a request from following a redirect off the API. In Node each hop's target
 * is checked and the header dropped when it leaves the API's paths. A browser's XHR would follow
 * any redirect with the header, so a request carrying the token goes through fetch, which refuses
 * every redirect: the request fails and is reported like any other failure. An upload that shows
 * its progress keeps XHR (fetch cannot report upload progress over HTTP/1.1).
 */
export function guardRedirects(
  config: RedirectGuardedConfig,
  scope: Pick<ApiScope, 'allows'>,
  carriesToken: boolean,
): void {
  config.beforeRedirect = (options) => {
    const target = typeof options.href === 'string' ? options.href : null;
    if (!target || !scope.allows(target))
      dropTokenHeader(options.headers as Record<string, unknown> | undefined);
  };
  if (carriesToken && inBrowser() && !config.onUploadProgress) {
    config.adapter = 'fetch';
    config.fetchOptions = { ...(config.fetchOptions ?? {}), redirect: 'error' };
  }
}

type TransportFailureKind = 'timeout' | 'cancelled' | 'connection' | 'dropped' | 'status' | 'other';

/** What kind of failure an axios error (or this stack's own client's) is. */
export function transportFailureKind(e: unknown): TransportFailureKind {
  const err = e as {
    code?: string;
    response?: unknown;
    message?: string;
    name?: string;
    __CANCEL__?: boolean;
  };
  if (!err || typeof err !== 'object') return 'other';
  if (err.code === 'ERR_CANCELED' || err.__CANCEL__ || err.name === 'CanceledError') return 'cancelled';
  if (err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT') return 'timeout';
  if (err.response) return 'status';
  // A browser tells no more of a request that got no answer (offline, a connection dropped):
  // the connection was lost.
  if (
    err.code === 'ECONNRESET' ||
    err.code === 'EPIPE' ||
    err.code === 'ERR_NETWORK' ||
    /socket hang up/i.test(err.message ?? '')
  )
    return 'dropped';
  if (
    err.code === 'ECONNREFUSED' ||
    err.code === 'ENOTFOUND' ||
    err.code === 'EAI_AGAIN'
  )
    return 'connection';
  // Any other failure of the HTTP client got no answer either.
  if ((err as { isAxiosError?: unknown }).isAxiosError === true) return 'dropped';
  return 'other';
}

/** The user-facing text of a failed request, by the one rule of `failure_text.ts`. */
export function transportFailureText(e: unknown): string {
  return failureWords(transportFailureKind(e));
}

/**
 * The kind of a failed request, as far as it can be told: a failure of either HTTP client by its
 * code, a `NetworkException` or `RepositoryException` by the transport failure it carries; none
 * for anything else (an answer the server gave, a fault of ours).
 */
export function failureKindOf(e: unknown): FailureKind | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  if ((e as { isAxiosError?: unknown }).isAxiosError === true) return transportFailureKind(e);
  const name = (e as { name?: unknown }).name;
  if (name === 'NetworkException' || name === 'RepositoryException')
    return (e as { failure?: FailureKind }).failure;
  return undefined;
}

/**
 * A download received the whole file: status 200, or a 206 whose Content-Range spans the file from
 * its first byte to its last (`bytes 0-(n-1)/n`). A browser that has part of the file in its cache
 * (a video element range-loads it) may answer a plain GET with 206; only a part of the file is a
 * failure.
 */
export function checkWholeDownload(res: { status: number; headers?: unknown; data: unknown }): void {
  if (res.status === 206 && coversWholeFile(headerValue(res.headers, 'content-range'), res.data)) return;
  if (res.status !== 200) throw new NetworkException(failureWords('notOk'));
}

function coversWholeFile(range: string | undefined, body: unknown): boolean {
  const m = range ? /^bytes\s+0-(\d+)\/(\d+)$/i.exec(range.trim()) : null;
  if (!m) return false;
  const length = Number(m[2]);
  if (Number(m[1]) !== length - 1) return false;
  const received = (body as { byteLength?: unknown } | null)?.byteLength;
  return typeof received !== 'number' || received === length;
}

function headerValue(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const v = typeof h.get === 'function' ? h.get(name) : Object.entries(h).find(([k]) => k.toLowerCase() === name)?.[1];
  return v === undefined || v === null ? undefined : String(v);
}
