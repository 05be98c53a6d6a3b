/**
 * The HTTP client of the presenter pages. Every request of `HttpController` goes through the one
 * manager (`getHttpBase()`), which builds a new axios client for each request from its bases,
 * default headers, time-outs and interceptors. It does not read the answer envelope: the caller
 * does.
 *
 * The "token" header only goes to the API's own addresses: requests to the resource or
 * object-storage bases, to another host, downloads and HEAD requests never carry it.
 *
 * A browser cannot choose a proxy: the developer proxy settings are read and kept as a proxy
 * rule (`proxyRule`) for the Android shell, and requests in the browser go direct.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { axiosLib, loadAxios } from '@/core/services/axios_lib';
import { sentAddress } from '@/core/services/http_transport';
import { parseWebAddress } from '@/utils/web_address';
import {
  ApiScope,
  REQUEST_TIMEOUT_MS,
  TRANSFER_TIMEOUT_MS,
  ownTimeoutOfBody,
  checkWholeDownload,
  guardRedirects,
  joinApiUrl,
  type ErrorReporter,
  type RedirectGuardedConfig,
} from '@/core/services/http_service_common';
import { sharedTokenRefresh } from '@/core/services/http_service_refresh';
import { SessionMovedError, sharedSession } from '@/core/session/shared_session';
import {
  CancelToken,
  fromLocator,
  isFilePart,
  type FilePart,
  type FileSource,
  type HttpFileReader,
  type HttpFileSink,
  type HttpKeyStorage,
  type HttpProxySwitch,
  type HttpSession,
} from './http_types';
import { HttpLogInterceptor, TokenInterceptor, type PresenterInterceptor } from './http_interceptors';
import type { MetaConfig, RequestMeta } from './http_types';

export { CancelToken };
export type { FilePart, FileSource };

/** The resize suffix of an image URL for each device pixel ratio, ordered by ratio. */
const RESIZE_SUFFIXES: ReadonlyArray<readonly [number, string]> = [
  [1.0, '?x-oss-process=image/resize,p_33'],
  [2.0, '?x-oss-process=image/resize,p_66'],
  [3.0, ''],
];

/** The suffix for a ratio: the nearest ratio of the table, the lower one at the exact mid-point. */
export function findNearestSuffix(ratio: number, table = RESIZE_SUFFIXES): string {
  const exact = table.find(([k]) => k === ratio);
  if (exact) return exact[1];
  let lower: readonly [number, string] | undefined;
  let upper: readonly [number, string] | undefined;
  for (const e of table) {
    if (e[0] < ratio && (!lower || e[0] > lower[0])) lower = e;
    if (e[0] > ratio && (!upper || e[0] < upper[0])) upper = e;
  }
  if (!lower) return upper![1];
  if (!upper) return lower[1];
  return ratio > (lower[0] + upper[0]) / 2 ? upper[1] : lower[1];
}

/** Percent-encodes a whole URL: reserved characters and "%" stay, everything else is escaped. */
function encodeWholeUrl(url: string): string {
  return encodeURI(url).replace(/%25/g, '%');
}

/** The URL of a server image: absolute addresses unchanged, else the resource base, the path and the resize suffix. */
export function getImage(
  path: string,
  resourceBase: string | null | undefined,
  devicePixelRatio: number,
): string {
  if (path.startsWith('http')) return path;
  return encodeWholeUrl(joinApiUrl(resourceBase, path) + findNearestSuffix(devicePixelRatio));
}

/** The URL of a stored file: absolute addresses unchanged, else the object-storage base and the path. */
export function getOssUrl(path: string, ossBase: string | null | undefined): string {
  if (path.startsWith('http')) return path;
  return encodeWholeUrl(joinApiUrl(ossBase, path));
}

function windowRatio(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : undefined;
  return typeof r === 'number' && r > 0 ? r : 2.0;
}

export interface HttpManagerDeps {
  keyStorage?: HttpKeyStorage;
  proxySwitch?: HttpProxySwitch;
  session?: HttpSession;
  reporter?: ErrorReporter;
  files?: HttpFileSink;
  fileReader?: HttpFileReader;
  /** The device pixel ratio source (the window's, by default). */
  devicePixelRatio?: () => number;
}

/** Builds a multipart form from a map: none skipped, file parts as files, everything else as text. */
const FormdataExtension = {
  extensionFromMap(form: FormData, map: Record<string, unknown>): FormData {
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      if (Array.isArray(value) && value.length > 0 && value.every(isFilePart)) {
        for (const part of value as FilePart[]) form.append(key, part.blob, part.filename);
      } else if (isFilePart(value)) {
        form.append(key, value.blob, value.filename);
      } else if (typeof Blob !== 'undefined' && value instanceof Blob) {
        form.append(key, value, (value as File).name ?? 'file');
      } else {
        form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
      }
    }
    return form;
  },
};

export class HttpManager {
  apiUrl: string | null = null;
  resourceUrl: string | null = null;
  ossUrl: string | null = null;
  readonly resizeSuffixes = RESIZE_SUFFIXES;
  /** How long a request waits (uploads and downloads have their own, longer bounds). */
  connectTimeout = REQUEST_TIMEOUT_MS;
  receiveTimeout = REQUEST_TIMEOUT_MS;
  /** Headers of every request; the only key ever set is "token". */
  readonly headers: Record<string, string> = {};
  readonly interceptors: PresenterInterceptor[] = [];
  /** Decides which addresses may carry the token. */
  readonly scope = new ApiScope();
  private readonly deps: HttpManagerDeps;

  constructor(deps: HttpManagerDeps = {}) {
    this.deps = deps;
  }

  get keyStorage(): HttpKeyStorage | undefined {
    return this.deps.keyStorage ?? fromLocator('KeyStorageService');
  }
  get session(): HttpSession | undefined {
    return this.deps.session ?? fromLocator('AppUserProvider');
  }
  get reporter(): ErrorReporter | undefined {
    return this.deps.reporter ?? fromLocator('ReportService');
  }
  private get proxySwitch(): HttpProxySwitch | undefined {
    return this.deps.proxySwitch ?? fromLocator('ConfigService');
  }
  private get files(): HttpFileSink | undefined {
    return this.deps.files ?? fromLocator('FileSystem');
  }
  private get fileReader(): HttpFileReader | undefined {
    return this.deps.fileReader ?? fromLocator('FileUtil');
  }

  // ---- configuration ----

  updateApiUrl(url: string): void {
    this.apiUrl = url;
    this.rescope();
  }

  updateResourceUrl(resourceUrl: string, ossUrl: string): void {
    if (resourceUrl) this.resourceUrl = resourceUrl;
    if (ossUrl) this.ossUrl = ossUrl;
    this.rescope();
  }

  addToken(token: string | null | undefined): void {
    if (token === null || token === undefined) {
      this.clearToken();
      return;
    }
    // A token that no refresh produced belongs to a new session.
    if (sharedTokenRefresh.latest?.accessToken !== token) sharedTokenRefresh.forget();
    this.headers.token = token;
  }

  clearToken(): void {
    delete this.headers.token;
    sharedTokenRefresh.forget();
  }

  private rescope(): void {
    this.scope.configure(this.apiUrl, [this.resourceUrl, this.ossUrl]);
  }

  // ---- URL builders ----

  getImage(path: string): string {
    return getImage(path, this.resourceUrl, (this.deps.devicePixelRatio ?? windowRatio)());
  }

  getOssUrl(path: string): string {
    return getOssUrl(path, this.ossUrl);
  }

  /**
   * The developer proxy as a proxy rule ("PROXY host:port"), or none for a direct connection.
   * Kept for the Android shell; the browser always connects directly.
   */
  get proxyRule(): string | null {
    const ks = this.keyStorage;
    const host = ks?.proxyIP;
    const port = ks?.proxyPort;
    if (!host || !port) return null;
    const sw = this.proxySwitch;
    const on = sw?.isEnableProxy ?? sw?.spEnableProxy ?? false;
    return on ? `PROXY ${host}:${port}` : null;
  }

  // ---- the client ----

  /** A new client for one request. */
  get client(): AxiosInstance {
    if (this.interceptors.length === 0) {
      this.interceptors.push(new HttpLogInterceptor(this), new TokenInterceptor(this));
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.headers)) if (v !== null && v !== undefined) headers[k] = v;
    const client = axiosLib().create({
      baseURL: this.apiUrl ?? undefined,
      timeout: Math.max(this.connectTimeout, this.receiveTimeout),
      headers,
    });
    client.interceptors.request.use((config) => this.scopeToken(client, config));
    for (const i of this.interceptors) {
      if (i.onRequest) client.interceptors.request.use((c) => i.onRequest!(c));
      client.interceptors.response.use(
        i.onResponse ? (r) => i.onResponse!(r) : undefined,
        i.onError ? (e) => i.onError!(e) : undefined,
      );
    }
    return client;
  }

  /** The client of one request, once the HTTP library is in (it loads after the home is drawn). */
  private async ready(): Promise<AxiosInstance> {
    await loadAxios();
    return this.client;
  }

  /**
   * Refuses an address with a user name or password before the host (the one web-address rule),
   * which would send them, and removes the token from requests that leave the API.
   */
  private scopeToken(client: AxiosInstance, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const meta = (config as MetaConfig).meta;
    const url = client.getUri({ ...config, params: undefined });
    if (parseWebAddress(url).problem === 'credentials') {
      throw new (axiosLib().AxiosError)('an address with credentials is not requested', 'ERR_INVALID_URL', config);
    }
    if (meta?.noToken || !this.scope.allows(url)) {
      config.headers.delete('token');
    }
    // Never the token of a session another tab has ended (a bind token is the request's own).
    if (config.headers.has('token') && !meta?.ownToken && !sharedSession.allowsToken()) throw new SessionMovedError();
    guardRedirects(config as RedirectGuardedConfig, this.scope, config.headers.has('token'));
    return config;
  }

  /** True when a request to this address may carry the token (and may start a refresh). */
  isApiAddress(config: AxiosRequestConfig): boolean {
    const meta = (config as MetaConfig).meta;
    if (meta?.noToken) return false;
    const baseURL = config.baseURL ?? this.apiUrl ?? undefined;
    return this.scope.allows(sentAddress({ baseURL, url: config.url, allowAbsoluteUrls: config.allowAbsoluteUrls }));
  }

  // ---- requests ----

  async get(path: string, queryParameters?: Record<string, unknown> | null): Promise<AxiosResponse> {
    return (await this.ready()).get(path, { params: dropUndefined(queryParameters) });
  }

  async postJson(path: string, body: Record<string, unknown> | null | undefined): Promise<AxiosResponse> {
    return (await this.ready()).post(path, body ?? null, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }

  async postObject(
    path: string,
    body: Record<string, unknown> | unknown[] | null | undefined,
  ): Promise<AxiosResponse> {
    return (await this.ready()).post(path, body ?? null, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }

  async postForm(path: string, fields: Record<string, unknown>): Promise<AxiosResponse> {
    const resolved: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(fields)) resolved[k] = await this.resolveFiles(v);
    const form = FormdataExtension.extensionFromMap(new FormData(), resolved);
    const client = await this.ready();
    const meta: RequestMeta = { noToken: !this.scope.allows(sentAddress({ baseURL: this.apiUrl ?? undefined, url: path })) };
    // A form of text fields waits as an API call does; one that carries a file, as a transfer.
    return client.post(path, form, { timeout: ownTimeoutOfBody(form), meta } as MetaConfig);
  }

  async postJsonWithToken(body: Record<string, unknown>, token: string): Promise<AxiosResponse> {
    const client = await this.ready();
    for (const k of Object.keys(client.defaults.headers.common)) {
      if (k.toLowerCase() === 'token') delete client.defaults.headers.common[k];
    }
    delete (client.defaults.headers as any).token;
    return client.post('/school_app_user/bind_mobile', body, {
      headers: { token, 'Content-Type': 'application/json; charset=utf-8' },
      meta: { ownToken: true },
    } as MetaConfig);
  }

  async head(url: string): Promise<AxiosResponse> {
    return (await this.ready()).head(url, { baseURL: undefined, meta: { noToken: true } } as MetaConfig);
  }

  /**
   * Downloads an absolute URL into the file at `savePath`. Progress is (received, total), total
   * being -1 when the server does not say. Only the whole file counts (a 206 holding all of it
   * does; a part of it fails). Nothing is left at the path when it fails.
   */
  async download(
    url: string,
    savePath: string,
    opts: { cancelToken?: CancelToken; onReceiveProgress?: (received: number, total: number) => void } = {},
  ): Promise<AxiosResponse> {
    const res = await (await this.ready()).get(url, {
      baseURL: undefined,
      responseType: 'arraybuffer',
      timeout: TRANSFER_TIMEOUT_MS,
      signal: opts.cancelToken?.signal,
      meta: { noToken: true },
      onDownloadProgress: (e) => opts.onReceiveProgress?.(e.loaded, e.total ?? -1),
    } as MetaConfig);
    checkWholeDownload(res);
    const files = this.files;
    if (!files) throw new Error('no file system to save the download in');
    try {
      await files.writeFile(savePath, new Uint8Array(res.data as ArrayBuffer));
    } catch (e) {
      await files.remove(savePath).catch(() => undefined);
      throw e;
    }
    return res;
  }

  /** Turns paths and browser files into file parts (lists too); other values stay. */
  private async resolveFiles(v: unknown): Promise<unknown> {
    if (Array.isArray(v) && v.some((x) => x instanceof FileRef)) {
      return Promise.all(v.map((x) => this.resolveFiles(x)));
    }
    if (v instanceof FileRef) return this.filePart(v.source);
    return v;
  }

  /** A file part from a path in the app's storage, a browser file or a ready part. */
  async filePart(source: FileSource): Promise<FilePart> {
    if (typeof source === 'string') {
      const reader = this.fileReader;
      if (!reader) throw new Error('no file reader for uploads');
      const part = await reader.convertFileToMultipartFile(source);
      return { ...part, filename: source.split('/').pop() ?? part.filename };
    }
    if (isFilePart(source)) return source;
    return { blob: source, filename: (source as File).name ?? 'file', contentType: source.type };
  }
}

/** Marks a form value as a file to be read when the form is built. */
export class FileRef {
  constructor(readonly source: FileSource) {}
}

/** The concrete manager of the app; it adds nothing to `HttpManager`. */
export class DefaultHttpManager extends HttpManager {
  static initHttpManager(deps?: HttpManagerDeps): DefaultHttpManager {
    return new DefaultHttpManager(deps);
  }
}

function dropUndefined(q: Record<string, unknown> | null | undefined): Record<string, unknown> | undefined {
  if (!q) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(q)) if (v !== undefined) out[k] = v;
  return out;
}
