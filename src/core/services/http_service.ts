/**
 * The repository stack's HTTP service: one long-lived client (`HttpClient`, over `fetch`) with no base URL (every
 * address it is given is absolute), the token header, the envelope checks, and two broadcast
 * streams: refreshed tokens (`tokenRefresh$`) and crash-report records (`reportModel$`).
 *
 * Failures: a transport failure or an HTTP status outside 200-299 becomes `NetworkException`
 * with a user-facing text (a time-out, a lost connection and an error status each have their
 * own); the answer is read by `readServerAnswer`: HTTP 2xx other than 200 is no answer
 * ("网络连接失败!"), a refusal in the envelope carries its "msg". A request gets no answer for `REQUEST_TIMEOUT_MS` at most;
 * uploads and downloads, which move whole files, have `TRANSFER_TIMEOUT_MS` (a form of text fields is an API call: `kindOfBody`). A download takes a
 * 206 that holds the whole file as well (a browser's cache may answer so), never one that holds
 * a part of it.
 *
 * The token goes only to the API's own addresses (the base of the refresh address), never to the
 * resource base, downloads, HEAD requests or other hosts. A browser cannot choose a proxy:
 * `setProxy` keeps the rule for the Android shell and changes nothing here.
 */
import { HttpClient, isTransportError, sentAddress, type Exchange, type TransferProgress, type TransportResponse } from './http_transport';
import { Observable, Subject } from 'rxjs';
import { NetworkException } from '@/core/exceptions/network_exception';
import type { UserRefreshTokenEntity } from '@/models/user_refresh_token_entity';
import { locator, type ServiceName, type ServiceTypes } from '@/locator';
import { answerFailureText } from '@/core/exceptions/failure_text';
import { readServerAnswer } from './server_answer';
import {
  ApiScope,
  REQUEST_TIMEOUT_MS,
  TRANSFER_TIMEOUT_MS,
  ownTimeoutOfBody,
  checkWholeDownload,
  guardRedirects,
  transportFailureKind,
  transportFailureText,
  type RedirectGuardedConfig,
  type ReportModel,
} from './http_service_common';
import { sharedTokenRefresh } from './http_service_refresh';
import { SessionMovedError, sharedSession } from '@/core/session/shared_session';
import {
  HttpLogInterceptor,
  TokenInterceptor,
  type RepoConfig,
  type RepoRequest,
  type TokenHost,
} from './http_service_interceptors';

export type ProgressCallback = (count: number, total: number) => void;

/** A file ready for a multipart form. */
export interface MultipartFile {
  blob: Blob;
  filename: string;
  contentType?: string;
}

export interface HttpService {
  init(token: string | null, refreshToken: string | null, refreshUrl: string): void;
  setToken(token: string | null): void;
  /** Sets the refresh token known to the token refresh (a login or a token save in this run). */
  setRefreshToken(refreshToken: string | null): void;
  setProxy(ip: string, port: string): void;
  get(url: string, queryParameters?: Record<string, unknown> | null): Promise<unknown>;
  /** `forUser`: the data belongs to that user, and goes only under that user's session. */
  post(url: string, data?: unknown, opts?: { onSendProgress?: ProgressCallback; forUser?: string }): Promise<unknown>;
  postFile(
    url: string,
    data: Record<string, unknown>,
    files?: string[] | null,
    opts?: { onSendProgress?: ProgressCallback },
  ): Promise<unknown>;
  downloadFile(
    url: string,
    savePath: string,
    onReceiveProgress?: ProgressCallback | null,
    signal?: AbortSignal,
  ): Promise<string>;
  head(url: string): Promise<Record<string, string[]>>;
  readonly tokenRefresh$: Observable<UserRefreshTokenEntity | null>;
  readonly reportModel$: Observable<ReportModel>;
}

/** What the service needs of the file utilities and the file system (from the locator). */
interface HttpServiceFiles {
  convertFileToMultipartFile(path: string): Promise<MultipartFile>;
}
interface HttpServiceFileSink {
  writeFile(path: string, data: Uint8Array | Blob | string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface HttpServiceDeps {
  fileUtil?: HttpServiceFiles;
  fileSystem?: HttpServiceFileSink;
  /** The stored refresh token (read after a login in this run). */
  storedRefreshToken?: () => string | null;
  /** The resource base, never given the token. */
  resourceBase?: () => string | null;
  /** How a request's bytes move (tests run the stack's rules over each). */
  exchange?: Exchange;
}

function isMultipartFile(v: unknown): v is MultipartFile {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as MultipartFile).blob instanceof Blob &&
    typeof (v as MultipartFile).filename === 'string'
  );
}

/** A broadcast stream that delivers each event in a later microtask, never replays. */
class AsyncBroadcast<T> {
  private readonly subject = new Subject<T>();
  add(v: T): void {
    queueMicrotask(() => this.subject.next(v));
  }
  get stream(): Observable<T> {
    return this.subject.asObservable();
  }
}

function maybe<K extends ServiceName>(name: K): ServiceTypes[K] | undefined {
  try {
    return locator.maybeGet(name);
  } catch {
    return undefined;
  }
}

export class HttpServiceImpl implements HttpService, TokenHost {
  private readonly refreshEvents = new AsyncBroadcast<UserRefreshTokenEntity | null>();
  private readonly reports = new AsyncBroadcast<ReportModel>();
  readonly client: HttpClient;
  /** The access token last given to `init`. */
  private initToken: string | null = null;
  /** The token the client sends now. */
  token: string | null = null;
  tokenInterceptor: TokenInterceptor | null = null;
  private interceptorIds: number[] = [];
  private readonly scope = new ApiScope();
  /** The developer proxy rule, kept for the Android shell. */
  proxyRule: string | null = null;

  constructor(private readonly deps: HttpServiceDeps = {}) {
    this.client = new HttpClient({ timeout: REQUEST_TIMEOUT_MS }, deps.exchange);
    this.client.interceptors.request.use((c) => this.beforeSend(c as RepoConfig));
    sharedTokenRefresh.onRefreshed((pair, ranBy) => {
      // A refresh of the other stack renews this stack's pair as well.
      if (pair && ranBy !== 'repository' && this.tokenInterceptor) {
        this.tokenInterceptor.refreshToken = pair.refreshToken;
        this.tokenInterceptor.stale = false;
        this.token = pair.accessToken;
      }
    });
  }

  get tokenRefresh$(): Observable<UserRefreshTokenEntity | null> {
    return this.refreshEvents.stream;
  }

  get reportModel$(): Observable<ReportModel> {
    return this.reports.stream;
  }

  init(token: string | null, refreshToken: string | null, refreshUrl: string): void {
    if (token !== null && token !== undefined) this.initToken = token;
    for (const id of this.interceptorIds) this.client.interceptors.response.eject(id);
    this.interceptorIds = [];
    const log = new HttpLogInterceptor((m) => this.reports.add(m), this);
    const ti = new TokenInterceptor(
      this.client,
      (e) => this.refreshEvents.add(e),
      refreshUrl,
      refreshToken,
      this,
      log,
      () =>
        this.deps.storedRefreshToken?.() ??
        maybe('KeyStorageService')?.refreshToken ??
        null,
    );
    this.tokenInterceptor = ti;
    this.interceptorIds.push(
      this.client.interceptors.response.use(
        (r) => log.onResponse(r),
        (e) => log.onError(e),
      ),
      this.client.interceptors.response.use(undefined, (e) => ti.onError(e)),
    );
    const apiBase = refreshUrl.replace(/system_app\/refresh_token.*$/, '');
    this.scope.configure(apiBase, [this.resourceBase()]);
    this.setToken(this.initToken);
  }

  private resourceBase(): string | null {
    if (this.deps.resourceBase) return this.deps.resourceBase();
    try {
      const ps = maybe('PathService');
      return ps ? ps.getResPath('') : null;
    } catch {
      return null;
    }
  }

  setToken(token: string | null): void {
    const ti = this.tokenInterceptor;
    if (token === null || token === undefined) {
      // Logout: the session's refresh token goes with it.
      this.token = null;
      sharedTokenRefresh.forget();
      if (ti) {
        ti.refreshToken = null;
        ti.stale = false;
      }
      return;
    }
    if (token !== this.token && sharedTokenRefresh.latest?.accessToken !== token) {
      // A token no refresh produced: a login in this run; its refresh token is read when needed.
      sharedTokenRefresh.forget();
      if (ti && this.token !== null) ti.stale = true;
      if (ti && this.token === null && token !== this.initToken) ti.stale = true;
    }
    this.token = token;
  }

  setRefreshToken(refreshToken: string | null): void {
    if (!this.tokenInterceptor) return;
    this.tokenInterceptor.refreshToken = refreshToken;
    this.tokenInterceptor.stale = false;
  }

  setProxy(ip: string, port: string): void {
    this.proxyRule = `PROXY ${ip}:${port}`;
  }

  isApiAddress(url: string): boolean {
    return this.scope.allows(url);
  }

  secrets(): string[] {
    return [
      this.token,
      this.initToken,
      this.tokenInterceptor?.refreshToken,
      sharedTokenRefresh.latest?.refreshToken,
    ].filter((s): s is string => typeof s === 'string' && s !== '');
  }

  /** Waits while a token refresh runs, then puts the current token on API requests only. */
  private async beforeSend(config: RepoConfig): Promise<RepoConfig> {
    const pending = sharedTokenRefresh.pending;
    if (pending && !config.meta?.isRepeat && this.tokenInterceptor) await pending.catch(() => undefined);
    const url = sentAddress(config);
    const forUser = config.meta?.forUser;
    if (this.token && !config.meta?.noToken && this.scope.allows(url)) {
      // Never the token of a session another tab has ended (nor a user's data under another's).
      if (!sharedSession.allowsToken(forUser)) throw new SessionMovedError();
      config.headers.set('token', this.token);
    } else if (forUser !== undefined) {
      // A user's data goes under that user's session or not at all.
      throw new SessionMovedError();
    } else config.headers.delete('token');
    guardRedirects(config as RedirectGuardedConfig, this.scope, config.headers.has('token'));
    return config;
  }

  private async send(config: RepoRequest, check: (res: TransportResponse) => void = checkForStatus): Promise<TransportResponse> {
    let res: TransportResponse;
    try {
      res = await this.client.request(config);
    } catch (e) {
      throw toNetworkException(e);
    }
    check(res);
    return res;
  }

  async get(url: string, queryParameters?: Record<string, unknown> | null): Promise<unknown> {
    return (await this.send({ url, method: 'GET', params: queryParameters ?? undefined } as RepoRequest)).data;
  }

  async post(
    url: string,
    data?: unknown,
    opts: { onSendProgress?: ProgressCallback; forUser?: string } = {},
  ): Promise<unknown> {
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    const res = await this.send({
      url,
      method: 'POST',
      data: data ?? null,
      headers: isForm ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
      // A form of text fields is an API call; one that carries a file is a transfer.
      timeout: ownTimeoutOfBody(data),
      onUploadProgress: opts.onSendProgress
        ? (e: TransferProgress) => opts.onSendProgress!(e.loaded, e.total ?? -1)
        : undefined,
      meta: opts.forUser !== undefined ? { forUser: opts.forUser } : undefined,
    } as RepoRequest);
    return res.data;
  }

  async postFile(
    url: string,
    data: Record<string, unknown>,
    files?: string[] | null,
    opts: { onSendProgress?: ProgressCallback } = {},
  ): Promise<unknown> {
    const form = new FormData();
    for (const [k, v] of Object.entries(data)) {
      if (v === null || v === undefined) continue;
      if (isMultipartFile(v)) form.append(k, v.blob, v.filename);
      else form.append(k, String(v));
    }
    if (files && files.length) {
      const util = this.deps.fileUtil ?? maybe('FileUtil');
      if (!util) throw new Error('no file utility for uploads');
      const parts: MultipartFile[] = [];
      for (const f of files) parts.push(await util.convertFileToMultipartFile(f));
      parts.forEach((p, i) => form.append(`file${i}`, p.blob, p.filename));
    }
    return this.post(url, form, opts);
  }

  async downloadFile(
    url: string,
    savePath: string,
    onReceiveProgress?: ProgressCallback | null,
    signal?: AbortSignal,
  ): Promise<string> {
    const fs = this.deps.fileSystem ?? maybe('FileSystem');
    if (!fs) throw new Error('no file system to save the download in');
    const res = await this.send({
      url,
      method: 'GET',
      responseType: 'arraybuffer',
      timeout: TRANSFER_TIMEOUT_MS,
      signal,
      meta: { noToken: true },
      // A copy the browser keeps is asked again first: a file the server changed comes anew.
      fetchOptions: { cache: 'no-cache' },
      onDownloadProgress: onReceiveProgress ? (e: TransferProgress) => onReceiveProgress(e.loaded, e.total ?? -1) : undefined,
    } as RepoRequest, checkWholeDownload);
    try {
      await fs.writeFile(savePath, new Uint8Array(res.data as ArrayBuffer));
    } catch (e) {
      await fs.remove(savePath).catch(() => undefined);
      throw e;
    }
    return savePath;
  }

  async head(url: string): Promise<Record<string, string[]>> {
    // The server answers, never the browser's copy of an earlier answer (a kept file is checked by it).
    const res = await this.send({ url, method: 'HEAD', meta: { noToken: true }, fetchOptions: { cache: 'no-store' } } as RepoRequest);
    const out: Record<string, string[]> = {};
    const h = res.headers as Record<string, unknown>;
    const entries =
      typeof (h as any).toJSON === 'function' ? Object.entries((h as any).toJSON()) : Object.entries(h);
    for (const [k, v] of entries) {
      if (v === undefined || v === null) continue;
      out[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
    }
    return out;
  }
}

// An answer with another HTTP status than 200 is shown to the user as the localized server
// error, never as the body's own text (a server fault's body is developer text).
function toNetworkException(e: unknown): unknown {
  if (!isTransportError(e)) return e;
  return new NetworkException(transportFailureText(e), transportFailureKind(e));
}

/**
 * The answer passes when it is a success, or when its body is no envelope at all (a list, a text,
 * a map without "code"), which the data source reads or refuses itself. A refusal in the envelope
 * carries its "msg"; an HTTP 2xx other than 200 and an envelope whose "code" or "msg" cannot be
 * read fail with the app's words for them.
 */
function checkForStatus(res: { status: number; data: unknown }): void {
  const answer = readServerAnswer(res);
  switch (answer.kind) {
    case 'success':
      return;
    case 'refused':
      throw new NetworkException(answer.msg ?? '');
    case 'wrongShape':
      if (answer.reason === 'notAnObject' || answer.reason === 'noCode') return;
      throw new NetworkException(answerFailureText(answer));
    case 'notOk':
      throw new NetworkException(answerFailureText(answer));
  }
}
