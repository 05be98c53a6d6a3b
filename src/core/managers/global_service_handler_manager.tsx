/**
 * Consumes the repository-side HTTP service's two broadcast streams for the whole run: a
 * refreshed token pair is saved in the session store (an event without both tokens signs the
 * user out), and every failure report goes to the crash reporter. A failure inside a handler is
 * reported and never ends the subscription.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { locator } from '@/locator';

/**
 * A refreshed token pair: the mapped record (`accessToken`, `refreshToken`) or the answer's plain
 * "data" map ("access_token", "refresh_token").
 */
export interface UserRefreshTokenEntity {
  accessToken?: string | null;
  refreshToken?: string | null;
  access_token?: string | null;
  refresh_token?: string | null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The pair an event carries, or none when either token is missing or empty. */
function tokenPairOf(
  entity: UserRefreshTokenEntity,
): { accessToken: string; refreshToken: string } | null {
  const accessToken = text(entity.accessToken) ?? text(entity.access_token);
  const refreshToken = text(entity.refreshToken) ?? text(entity.refresh_token);
  return accessToken && refreshToken ? { accessToken, refreshToken } : null;
}

export interface ReportModel {
  message?: string | null;
  detail?: string | null;
  data?: unknown;
}

/** What the handler reads of the HTTP service. */
export interface ReportingHttpService {
  tokenRefresh$?: Observable<UserRefreshTokenEntity | null | undefined>;
  reportModel$?: Observable<ReportModel>;
}

export interface TokenSessionStore {
  logout(): Promise<void>;
  /** A failed refresh: signs out, unless another tab of the session renewed the pair. */
  endFailedSession?(): Promise<void>;
  saveNewToken(refreshToken: string, accessToken: string): Promise<void>;
}

export interface ErrorReporter {
  reportError(model: ReportModel): unknown;
}

export class HttpServiceHandler {
  constructor(
    private readonly session: () => TokenSessionStore | undefined,
    private readonly reporter: () => ErrorReporter | undefined,
    private readonly log: (line: string) => void = (l) => console.log(l),
  ) {}

  private guard(run: () => unknown, context: string): void {
    const fail = (e: unknown) => {
      try {
        this.reporter()?.reportError({
          message: e instanceof Error ? `${e.name}: ${e.message}` : String(e),
          detail: `${context}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
        });
      } catch {
        console.error(e);
      }
    };
    try {
      const r = run();
      if (r && typeof (r as Promise<unknown>).then === 'function')
        (r as Promise<unknown>).then(undefined, fail);
    } catch (e) {
      fail(e);
    }
  }

  handlerTokenUpdate(entity: UserRefreshTokenEntity | null | undefined): void {
    this.log('handlerTokenUpdate');
    this.guard(() => {
      const session = this.session();
      if (!session) return;
      const pair = entity ? tokenPairOf(entity) : null;
      // An event without a usable pair ends the session rather than storing empty tokens.
      if (!pair) return session.endFailedSession ? session.endFailedSession() : session.logout();
      return session.saveNewToken(pair.refreshToken, pair.accessToken);
    }, 'handlerTokenUpdate');
  }

  handlerErrorReport(model: ReportModel): void {
    try {
      const r = this.reporter()?.reportError(model);
      if (r && typeof (r as Promise<unknown>).catch === 'function')
        (r as Promise<unknown>).catch((e) => console.error(e));
    } catch (e) {
      console.error(e);
    }
  }

  /** Subscribes to the service's streams; returns the routine that cancels both. */
  start(service: ReportingHttpService | undefined): () => void {
    const subs: Subscription[] = [];
    if (service?.tokenRefresh$) subs.push(service.tokenRefresh$.subscribe((e) => this.handlerTokenUpdate(e)));
    if (service?.reportModel$) subs.push(service.reportModel$.subscribe((m) => this.handlerErrorReport(m)));
    return () => subs.forEach((s) => s.unsubscribe());
  }

  /** The handler wired to the locator's session store and crash reporter. */
  static fromLocator(): HttpServiceHandler {
    return new HttpServiceHandler(
      () => locator.maybeGet('AppUserProvider'),
      () => locator.maybeGet('ReportService'),
    );
  }
}

export function GlobalServiceHandlerManager({ children }: { children: ReactNode }): ReactNode {
  const [handler] = useState(() => HttpServiceHandler.fromLocator());
  const [service] = useState(() => locator.maybeGet('HttpService'));
  useEffect(() => handler.start(service), [handler, service]);
  return children;
}
