/**
 * The two interceptors of the repository-side client, in this order: the request log, which
 * turns every failed call into a crash-report record, and the token interceptor, which renews the
 * access token on HTTP 401 and repeats the request once.
 *
 * The refresh is the app's one shared refresh (`sharedTokenRefresh`): while it runs, new
 * requests on this client wait, and a 401 of either stack joins it instead of starting another.
 */
import { isSuccessAnswer, successData } from './server_answer';
import {
  HttpClient,
  isTransportError,
  sentAddress,
  TransportError,
  type TransportConfig,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';
import { UserRefreshTokenEntity } from '@/models/user_refresh_token_entity';
import {
  bodyText,
  guardRedirects,
  redactUrl,
  reportModel,
  scrubSecrets,
  type RedirectGuardedConfig,
  type ReportModel,
} from './http_service_common';
import { sharedTokenRefresh, type TokenPair } from './http_service_refresh';
import { SessionMovedError, sharedSession } from '@/core/session/shared_session';

interface RepoRequestMeta {
  noToken?: boolean;
  /** The request carries this user's data: it leaves only under that user's session. */
  forUser?: string;
  isRepeat?: boolean;
  isRefresh?: boolean;
}
export type RepoConfig = TransportConfig & { meta?: RepoRequestMeta };
export type RepoRequest = TransportRequest & { meta?: RepoRequestMeta };

/** What the interceptors need of the service that installed them. */
export interface TokenHost {
  /** The access token the client sends now. */
  token: string | null;
  /** True when the address may carry the token (and a 401 from it may start a refresh). */
  isApiAddress(url: string): boolean;
  /** Secrets to scrub from reports. */
  secrets(): string[];
}

function isMap(body: unknown): body is Record<string, unknown> {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    !(body instanceof ArrayBuffer) &&
    !ArrayBuffer.isView(body)
  );
}

export class HttpLogInterceptor {
  constructor(
    readonly report: (model: ReportModel) => void,
    private readonly host?: TokenHost,
  ) {}

  private emit(message: string, detail: string): void {
    try {
      this.report(reportModel(message, scrubSecrets(detail, this.host?.secrets() ?? [])));
    } catch (e) {
      console.log('report failed', e);
    }
  }

  onResponse(response: TransportResponse): TransportResponse {
    try {
      const body = response.data;
      if (!isMap(body)) throw new TypeError('answer body is not a JSON object');
      if (isSuccessAnswer(response)) return response;
      const code = body.code === undefined || body.code === null ? 'null' : String(body.code);
      this.emit(
        `status error ${code}`,
        `url:${redactUrl(sentAddress(response.config ?? {}))}\nmethod:${(response.config?.method ?? '').toUpperCase()}\nstatus code:${response.status}\ndata:${bodyText(body)}\n`,
      );
    } catch (e) {
      console.log(`${redactUrl(sentAddress(response.config ?? {}))}: ${(e as Error).message}`);
    }
    return response;
  }

  async onError(error: unknown): Promise<TransportResponse> {
    const e = error as TransportError;
    this.emit(
      'request error',
      `url:${redactUrl(sentAddress(e?.config ?? {}))}\nmethod:${(e?.config?.method ?? '').toUpperCase()}\nresult:${
        e?.response ? bodyText(e.response.data) : 'null'
      }\nerror:${e?.message ?? String(error)}\n          `,
    );
    throw error;
  }
}

export class TokenInterceptor {
  /** The refresh token: from `init`, renewed by each refresh, none after a failed one or a logout. */
  refreshToken: string | null;
  /** Set after a login in this run: the refresh token is read from the store at the next refresh. */
  stale = false;

  constructor(
    readonly client: HttpClient,
    readonly onRefresh: (entity: UserRefreshTokenEntity | null) => void,
    readonly refreshUrl: string,
    refreshToken: string | null,
    private readonly host: TokenHost,
    private readonly log: HttpLogInterceptor,
    private readonly storedRefreshToken: () => string | null,
  ) {
    this.refreshToken = refreshToken;
  }

  private currentRefreshToken(): string | null {
    if (this.stale) {
      this.refreshToken = this.storedRefreshToken();
      this.stale = false;
    }
    return this.refreshToken;
  }

  async onError(error: unknown): Promise<TransportResponse> {
    if (!isTransportError(error)) throw error;
    const first = error as TransportError;
    const config = first.config as RepoConfig | undefined;
    if (!config || !first.response || first.response.status !== 401) throw error;
    if (config.meta?.isRepeat || config.meta?.noToken) throw error;
    if (!this.host.isApiAddress(sentAddress(config))) throw error;

    const sent = readToken(config);
    const latest = sharedTokenRefresh.latest;
    let pair: TokenPair | null;
    let ran = false;
    if (latest && sent !== latest.accessToken) {
      pair = latest;
    } else {
      const rt = this.currentRefreshToken();
      if (!rt && !sharedTokenRefresh.pending) throw error;
      const r = sharedTokenRefresh.refresh('repository', () => this.runRefresh(rt));
      ran = r.ran;
      pair = await r.outcome;
    }

    if (pair) {
      this.refreshToken = pair.refreshToken;
      this.stale = false;
      this.host.token = pair.accessToken;
      if (ran) this.onRefresh(UserRefreshTokenEntity.fromJson(pair.data ?? {}));
      try {
        return await this.repeat(config);
      } catch (e) {
        if (isTransportError(e) && e.response?.status === 401) {
          // The server refuses the renewed token too: the session is over.
          this.refreshToken = null;
          sharedTokenRefresh.fail();
          this.onRefresh(null);
          throw error;
        }
        throw e;
      }
    }

    if (ran) this.onRefresh(null);
    this.refreshToken = null;
    try {
      // The session's token is dead: the repeat goes without it (a call that needs none succeeds).
      return await this.repeat(config, true);
    } catch {
      throw error;
    }
  }

  private repeat(config: RepoConfig, withoutToken = false): Promise<TransportResponse> {
    return this.client.request<unknown>({
      url: config.url,
      baseURL: config.baseURL,
      method: config.method,
      params: config.params,
      data: config.data,
      signal: config.signal,
      timeout: config.timeout,
      responseType: config.responseType,
      meta: { ...config.meta, isRepeat: true, ...(withoutToken ? { noToken: true } : {}) },
    } as RepoRequest);
  }

  /** One refresh through a client of its own, reported like any other call. */
  private async runRefresh(refreshToken: string | null): Promise<TokenPair | null> {
    if (!refreshToken) return null;
    const headers: Record<string, string> = {};
    if (this.host.token) headers.token = this.host.token;
    const refreshClient = new HttpClient({ timeout: this.client.defaults.timeout, headers }, this.client.exchange);
    refreshClient.interceptors.request.use((c) => {
      // A session another tab has ended is never refreshed from here.
      if (!sharedSession.allowsToken()) throw new SessionMovedError();
      guardRedirects(
        c as RedirectGuardedConfig,
        { allows: (u) => this.host.isApiAddress(u ?? '') },
        !!headers.token,
      );
      return c;
    });
    refreshClient.interceptors.response.use(
      (r) => this.log.onResponse(r),
      (e) => this.log.onError(e),
    );
    try {
      const answer = await refreshClient.get(this.refreshUrl, {
        params: { refresh_token: refreshToken },
        meta: { isRefresh: true },
      } as RepoRequest);
      const data = successData(answer);
      if (!isMap(data) || typeof data.access_token !== 'string' || typeof data.refresh_token !== 'string')
        return null;
      return { accessToken: data.access_token, refreshToken: data.refresh_token, data };
    } catch {
      return null;
    }
  }
}

function readToken(config: TransportConfig): string | undefined {
  const v = config.headers?.get?.('token');
  return typeof v === 'string' ? v : undefined;
}
