/**
 * The two interceptors of every presenter-side client, in this order: the request log, which
 * uploads a crash report for every failed request and every answer that is not a success, and
 * the token interceptor, which renews the access token on HTTP 401 while a user is signed in and
 * repeats the failed request once.
 *
 * Reports never carry a token: secret query values and JSON members are left out, the known
 * tokens are scrubbed from every text, and bodies are cut to a bounded length.
 */
import { isSuccessAnswer, successData } from '@/core/services/server_answer';
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from '@/core/services/axios_lib';
import { bodyText, redactUrl, reportModel, scrubSecrets } from '@/core/services/http_service_common';
import { sharedTokenRefresh, type TokenPair } from '@/core/services/http_service_refresh';
import { isSessionMoved } from '@/core/session/shared_session';
import type { InterceptedClient, MetaConfig } from './http_types';

export interface PresenterInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

const PAD = '\n            ';

function secretsOf(manager: InterceptedClient): string[] {
  const ks = manager.keyStorage;
  const latest = sharedTokenRefresh.latest;
  return [
    manager.headers.token,
    ks?.token,
    ks?.refreshToken,
    latest?.accessToken,
    latest?.refreshToken,
  ].filter((s): s is string => typeof s === 'string' && s !== '');
}

function requestAddress(config: { baseURL?: string; url?: string } | undefined): string {
  return `${config?.baseURL ?? 'null'}${redactUrl(config?.url ?? '')}`;
}

function upload(manager: InterceptedClient, message: string, detail: string): void {
  try {
    const r = manager.reporter?.reportError(reportModel(message, scrubSecrets(detail, secretsOf(manager))));
    if (r && typeof (r as Promise<unknown>).catch === 'function')
      (r as Promise<unknown>).catch(() => undefined);
  } catch {
    // a report never fails a request
  }
}

export class HttpLogInterceptor implements PresenterInterceptor {
  constructor(readonly manager: InterceptedClient) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    const body = response.data;
    const isMap =
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      !(body instanceof ArrayBuffer) &&
      !ArrayBuffer.isView(body);
    if (!isMap) {
      console.log(`answer body of ${redactUrl(response.config?.url)} is not a JSON object; nothing reported`);
      return response;
    }
    if (isSuccessAnswer(response)) return response;
    const detail =
      `            url:${requestAddress(response.config)}` +
      `${PAD}method:${(response.config?.method ?? '').toUpperCase()}` +
      `${PAD}status code:${response.status}` +
      `${PAD}data:${bodyText(body)}` +
      PAD;
    upload(this.manager, 'status error', detail);
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    // Refused before it left (its session ended in another tab): nothing failed to report.
    if (isSessionMoved(error)) throw error;
    const e = error as AxiosError;
    const detail =
      `url:${requestAddress(e?.config)}` +
      `\nmethod:${(e?.config?.method ?? '').toUpperCase()}` +
      `\nresult:${e?.response ? bodyText(e.response.data) : 'null'}` +
      `\nerror:${e?.message ?? String(error)}` +
      '\n';
    upload(this.manager, 'request error', detail);
    throw error;
  }
}

function isTokenPair(
  data: unknown,
): data is Record<string, unknown> & { access_token: string; refresh_token: string } {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as any).access_token === 'string' &&
    typeof (data as any).refresh_token === 'string'
  );
}

export class TokenInterceptor implements PresenterInterceptor {
  constructor(readonly manager: InterceptedClient) {}

  /** Sends the refresh request; its answer, or none when the request failed. */
  static async getToken(manager: InterceptedClient): Promise<AxiosResponse | null> {
    const ks = manager.keyStorage;
    const access = ks?.token ?? null;
    const refresh = sharedTokenRefresh.latest?.refreshToken ?? ks?.refreshToken ?? '';
    const client = manager.client;
    if (access) client.defaults.headers.common.token = access;
    try {
      return await client.get(`/system_app/refresh_token?refresh_token=${encodeURIComponent(refresh)}`, {
        meta: { isRefresh: true },
      } as MetaConfig);
    } catch (e) {
      if (isAxiosError(e)) return null;
      throw e;
    }
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const e = error as AxiosError;
    const config = e?.config as (InternalAxiosRequestConfig & MetaConfig) | undefined;
    if (!isAxiosError(error) || !e.response || e.response.status !== 401 || !config) throw error;
    if (config.meta?.isRefresh || config.meta?.isRepeat || config.meta?.ownToken) throw error;
    if (!this.manager.isApiAddress(config)) throw error;
    const session = this.manager.session;
    if (!session || !session.currentUser) throw error;

    const repeatClient = this.manager.client;
    const sent = readToken(config);
    let pair: TokenPair | null;
    const latest = sharedTokenRefresh.latest;
    if (latest && sent !== latest.accessToken) {
      // Another refresh renewed the token after this request left: repeat with the new one.
      pair = latest;
    } else {
      const { outcome } = sharedTokenRefresh.refresh('presenter', () => this.runRefresh());
      pair = await outcome;
    }
    if (!pair) throw error;
    if (this.manager.headers.token !== pair.accessToken) this.manager.headers.token = pair.accessToken;

    config.headers.set('token', pair.accessToken);
    const repeat: MetaConfig = {
      url: config.url,
      method: config.method,
      baseURL: config.baseURL,
      data: config.data,
      params: config.params,
      signal: config.signal,
      timeout: config.timeout,
      headers: config.headers.toJSON() as Record<string, string>,
      responseType: config.responseType,
      validateStatus: config.validateStatus,
      maxRedirects: 5,
      meta: { ...config.meta, isRepeat: true },
    };
    return repeatClient.request(repeat);
  }

  /** One refresh of this stack: ask, check, store through the session. */
  private async runRefresh(): Promise<TokenPair | null> {
    const answer = await TokenInterceptor.getToken(this.manager);
    if (!answer) return null;
    const data = successData(answer);
    if (!isTokenPair(data)) return null;
    const pair: TokenPair = { accessToken: data.access_token, refreshToken: data.refresh_token, data };
    const session = this.manager.session;
    if (!session) return null;
    // Known as the newest pair before it is stored, so the header changes that storing makes are
    // recognised as this refresh's and not taken for a new session.
    sharedTokenRefresh.adopt(pair);
    try {
      await session.saveNewToken(pair.refreshToken, pair.accessToken);
    } catch {
      return null;
    }
    return pair;
  }
}

function readToken(config: InternalAxiosRequestConfig): string | undefined {
  const v = config.headers?.get?.('token') ?? (config.headers as any)?.token;
  return typeof v === 'string' ? v : undefined;
}
