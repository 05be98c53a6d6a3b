/**
 * The repository stack's client: request and response interceptors, a default time-out and a
 * failure shape that the stack's rules read (`isAxiosError`, `code`, `response`, `config`), over
 * `fetch`. It is small enough for the start's chunk, so the start's calls (the configuration, the
 * home index, the update check) need no HTTP library.
 *
 * One exchange is not `fetch`'s: a request that reports its upload or download progress goes
 * through the HTTP library (loaded at that first use), which only moves the bytes there. The
 * interceptors, the time-out and the failure shape are this client's for both.
 *
 * Redirects: a request whose options say `redirect: 'error'` (a browser request that carries the
 * token) fails on a redirect; elsewhere a redirect is followed, and where the runtime lets the
 * client see each hop (Node) the request's `beforeRedirect` is told of it first.
 */
import { parseWebAddress } from '@/utils/web_address';
import { loadAxios } from './axios_lib';

/** Answer headers, their names in lower case. */
type HeaderMap = Record<string, string>;

/** Request headers with the case-blind calls the interceptors use. */
class RequestHeaders {
  private readonly map = new Map<string, [string, string]>();

  constructor(init?: Record<string, unknown> | RequestHeaders | null) {
    if (init instanceof RequestHeaders) for (const [k, v] of init.map.values()) this.set(k, v);
    else if (init) for (const [k, v] of Object.entries(init)) if (v !== null && v !== undefined) this.set(k, String(v));
  }
  set(name: string, value: string): this {
    this.map.set(name.toLowerCase(), [name, value]);
    return this;
  }
  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }
  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }
  delete(name: string): boolean {
    return this.map.delete(name.toLowerCase());
  }
  toJSON(): HeaderMap {
    const out: HeaderMap = {};
    for (const [k, v] of this.map.values()) out[k] = v;
    return out;
  }
}

export interface TransferProgress {
  loaded: number;
  total?: number;
}

export interface TransportConfig {
  url?: string;
  baseURL?: string;
  method?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers: RequestHeaders;
  timeout?: number;
  responseType?: 'json' | 'arraybuffer' | 'text';
  signal?: AbortSignal;
  onUploadProgress?: (e: TransferProgress) => void;
  onDownloadProgress?: (e: TransferProgress) => void;
  fetchOptions?: Record<string, unknown>;
  beforeRedirect?: (options: Record<string, any>, responseDetails: unknown) => void;
  adapter?: unknown;
  allowAbsoluteUrls?: boolean;
  [key: string]: unknown;
}

/** What a caller gives: the headers as a plain map or as `RequestHeaders`. */
export type TransportRequest = Omit<TransportConfig, 'headers'> & { headers?: Record<string, unknown> | RequestHeaders };

export interface TransportResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: HeaderMap;
  config: TransportConfig;
}

/** A failed exchange, in the shape the stack's rules read (the same as the HTTP library's). */
export class TransportError extends Error {
  readonly isAxiosError = true;
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly config: TransportConfig,
    readonly response?: TransportResponse,
  ) {
    super(message);
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'AxiosError';
  }
}

/** A failure of this client or of the HTTP library (both take the same shape). */
export function isTransportError(e: unknown): e is TransportError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

type OnFulfilled<V> = ((v: V) => V | Promise<V>) | undefined;
type OnRejected = ((e: unknown) => unknown) | undefined;

class InterceptorList<V> {
  private next = 0;
  readonly handlers = new Map<number, [OnFulfilled<V>, OnRejected]>();
  use(onFulfilled?: OnFulfilled<V>, onRejected?: OnRejected): number {
    const id = this.next++;
    this.handlers.set(id, [onFulfilled, onRejected]);
    return id;
  }
  eject(id: number): void {
    this.handlers.delete(id);
  }
}

export interface ClientDefaults {
  timeout: number;
  headers?: Record<string, unknown>;
}

/** The exchange of one request: the bytes there and back, no rules. */
export type Exchange = (config: TransportConfig) => Promise<TransportResponse>;

export class HttpClient {
  readonly defaults: ClientDefaults;
  readonly interceptors = {
    request: new InterceptorList<TransportConfig>(),
    response: new InterceptorList<TransportResponse>(),
  };

  constructor(defaults: Partial<ClientDefaults> = {}, readonly exchange: Exchange = exchangeFor) {
    this.defaults = { timeout: 0, ...defaults };
  }

  async request<T = unknown>(given: TransportRequest): Promise<TransportResponse<T>> {
    let config: TransportConfig = {
      ...given,
      timeout: (given.timeout as number | undefined) ?? this.defaults.timeout,
      headers: new RequestHeaders(this.defaults.headers),
    };
    const own = new RequestHeaders(given.headers ?? null);
    for (const [k, v] of Object.entries(own.toJSON())) config.headers.set(k, v);
    // Request interceptors run last-added first, as the HTTP library runs them.
    for (const [ok] of [...this.interceptors.request.handlers.values()].reverse()) if (ok) config = await ok(config);
    let outcome: Promise<TransportResponse> = this.exchange(config).then((res) => {
      if (res.status < 200 || res.status >= 300)
        throw new TransportError(`Request failed with status code ${res.status}`, statusCode(res.status), config, res);
      return res;
    });
    for (const [ok, fail] of this.interceptors.response.handlers.values())
      outcome = outcome.then(ok, fail) as Promise<TransportResponse>;
    return (await outcome) as TransportResponse<T>;
  }

  get<T = unknown>(url: string, config: Omit<TransportRequest, 'url' | 'method'> = {}): Promise<TransportResponse<T>> {
    return this.request<T>({ ...config, url, method: 'GET' });
  }
}

function statusCode(status: number): string {
  return status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
}

/** What decides where a request goes. */
export interface AddressConfig {
  baseURL?: string;
  url?: string;
  /** False: `url` goes under `baseURL` even when it is absolute (the HTTP library's option). */
  allowAbsoluteUrls?: boolean;
}

/**
 * The address a request goes to, as the HTTP library builds it: an absolute `url` (with a scheme
 * and "//", or "//" alone) as it is, whatever `baseURL` says; otherwise `url` under `baseURL`, with
 * one "/" between them. Every check of a request's address reads this, and both ways of sending
 * send to it.
 */
export function sentAddress(config: AddressConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  if (!base || (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) && config.allowAbsoluteUrls !== false)) return url;
  if (!url) return base;
  const bare = base.replace(/\/+$/, '');
  // A base of slashes alone is the root of the page's own origin.
  if (bare === '') return `/${url.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${bare}/${url.replace(/^\/+/, '')}`;
}

/** The request's absolute address with its query. */
export function requestUrl(config: Pick<TransportConfig, 'baseURL' | 'url' | 'params' | 'allowAbsoluteUrls'>): string {
  const url = sentAddress(config);
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(config.params ?? {})) {
    if (v === null || v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) query.append(`${k}[]`, String(item));
    else if (v instanceof Date) query.append(k, v.toISOString());
    else query.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const q = query.toString();
  if (!q) return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${q}`;
}

function isNode(): boolean {
  return !!(globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node;
}

function requestBody(config: TransportConfig): BodyInit | undefined {
  const d = config.data;
  if (d === null || d === undefined) return undefined;
  if (typeof FormData !== 'undefined' && d instanceof FormData) {
    config.headers.delete('content-type');
    return d;
  }
  if (typeof d === 'string' || d instanceof Blob || d instanceof ArrayBuffer || ArrayBuffer.isView(d)) return d as BodyInit;
  if (!config.headers.has('content-type')) config.headers.set('Content-Type', 'application/json');
  return JSON.stringify(d);
}

/** The cause's code of a failed `fetch` as the stack names failures. */
function failureCode(e: unknown): string {
  const cause = (e as { cause?: { code?: string } })?.cause;
  const code = cause?.code ?? '';
  if (code === 'ECONNRESET' || code === 'EPIPE' || code === 'UND_ERR_SOCKET') return 'ECONNRESET';
  if (code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') return code;
  return 'ERR_NETWORK';
}

const MAX_REDIRECTS = 5;

/**
 * An address with a user name or password before the host (the one web-address rule) is refused
 * before it leaves, whichever way its bytes would go.
 */
function refuseCredentials(config: TransportConfig): void {
  if (parseWebAddress(requestUrl(config)).problem === 'credentials') {
    throw new TransportError('an address with credentials is not requested', 'ERR_INVALID_URL', config);
  }
}

/** One request over `fetch`, with the time-out and the caller's signal. */
export async function fetchExchange(config: TransportConfig): Promise<TransportResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : undefined;
  const cancel = () => abort.abort();
  config.signal?.addEventListener('abort', cancel);
  const failed = (e: unknown): TransportError => {
    if (timedOut) return new TransportError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
    if (config.signal?.aborted) return new TransportError('canceled', 'ERR_CANCELED', config);
    return new TransportError((e as Error)?.message ?? 'Network Error', failureCode(e), config);
  };
  try {
    if (config.signal?.aborted) throw new TransportError('canceled', 'ERR_CANCELED', config);
    refuseCredentials(config);
    let url = requestUrl(config);
    let method = (config.method ?? 'GET').toUpperCase();
    let body = requestBody(config);
    const asked = (config.fetchOptions?.redirect as RequestRedirect | undefined) ?? 'follow';
    // Where a hop can be read (Node), each one is followed here, so the guard sees its target.
    const stepwise = asked === 'follow' && isNode() && !!config.beforeRedirect;
    let res: Response;
    for (let hop = 0; ; hop++) {
      try {
        res = await fetch(url, {
          ...(config.fetchOptions ?? {}),
          method,
          headers: config.headers.toJSON(),
          body: method === 'GET' || method === 'HEAD' ? undefined : body,
          signal: abort.signal,
          redirect: stepwise ? 'manual' : asked,
        });
      } catch (e) {
        throw failed(e);
      }
      const location = res.headers.get('location');
      if (!stepwise || res.status < 300 || res.status >= 400 || !location || hop >= MAX_REDIRECTS) break;
      url = new URL(location, url).href;
      if (res.status === 303 || ((res.status === 301 || res.status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
      }
      const options = { href: url, headers: config.headers.toJSON() };
      config.beforeRedirect!(options, { headers: {}, statusCode: res.status });
      for (const k of Object.keys(config.headers.toJSON())) if (!(k in options.headers)) config.headers.delete(k);
    }
    let data: unknown;
    try {
      data = await readBody(res, config);
    } catch (e) {
      throw failed(e);
    }
    const headers: HeaderMap = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return { data, status: res.status, statusText: res.statusText, headers, config };
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener('abort', cancel);
  }
}

async function readBody(res: Response, config: TransportConfig): Promise<unknown> {
  if (config.responseType === 'arraybuffer') return res.arrayBuffer();
  const text = await res.text();
  if (config.responseType === 'text' || !text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A request that reports progress, through the HTTP library; the answer whatever its status. */
export async function libraryExchange(config: TransportConfig): Promise<TransportResponse> {
  refuseCredentials(config);
  const lib = await loadAxios();
  try {
    const res = await lib.request({
      // The address the checks read, whole: the library has nothing left to join.
      url: sentAddress(config),
      method: config.method,
      params: config.params,
      data: config.data,
      headers: config.headers.toJSON(),
      timeout: config.timeout,
      responseType: config.responseType,
      signal: config.signal,
      onUploadProgress: config.onUploadProgress,
      onDownloadProgress: config.onDownloadProgress,
      beforeRedirect: config.beforeRedirect,
      adapter: config.adapter,
      fetchOptions: config.fetchOptions,
      validateStatus: () => true,
    } as Parameters<typeof lib.request>[0]);
    const headers: HeaderMap = {};
    const raw = res.headers as { toJSON?: () => Record<string, unknown> } & Record<string, unknown>;
    for (const [k, v] of Object.entries(typeof raw.toJSON === 'function' ? raw.toJSON() : raw))
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
    return { data: res.data, status: res.status, statusText: res.statusText, headers, config };
  } catch (e) {
    const err = e as { code?: string; message?: string };
    throw new TransportError(err?.message ?? 'Network Error', err?.code, config);
  }
}

/** `fetch` for every request but those that report progress. */
function exchangeFor(config: TransportConfig): Promise<TransportResponse> {
  return config.onUploadProgress || config.onDownloadProgress ? libraryExchange(config) : fetchExchange(config);
}
