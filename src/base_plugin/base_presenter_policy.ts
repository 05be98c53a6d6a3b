/**
 * The presenter pages' failure policy: what kind of transport failure a request ended in, its
 * localized text, and the app-wide rule for HTTP 401 (a signed-in user is logged out).
 */
import { locator } from '@/locator';
import { failureWords, unexpectedFailureText, type FailureKind } from '@/core/exceptions/failure_text';
import { transportFailureKind } from '@/core/services/http_service_common';
import { isTransportError } from '@/core/services/http_transport';
import type { PresenterBase } from './policy_types';

type RequestErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

const KIND_NAMES: Record<string, RequestErrorKind> = {
  connecttimeout: 'connectTimeout',
  sendtimeout: 'sendTimeout',
  receivetimeout: 'receiveTimeout',
  badresponse: 'badResponse',
  response: 'badResponse',
  cancel: 'cancel',
  cancelled: 'cancel',
  canceled: 'cancel',
  other: 'other',
  unknown: 'other',
  default: 'other',
  connectionerror: 'other',
};

interface ErrorWithResponse {
  response?: { status?: number } | null;
}

/**
 * The kind of the presenter-side client's request error, or none when `e` is not one.
 * Accepts an error that names its kind (`kind` or `type`) and an axios error.
 * A request error of a kind outside the six answers its own name (shown as the error's text).
 */
function requestErrorKind(e: unknown): RequestErrorKind | string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const o = e as { kind?: unknown; type?: unknown; isAxiosError?: unknown; code?: unknown; response?: unknown };
  const named = typeof o.kind === 'string' ? o.kind : typeof o.type === 'string' && o.isAxiosError !== true ? o.type : undefined;
  if (named !== undefined) {
    const k = KIND_NAMES[named.toLowerCase().replace(/[^a-z]/g, '')];
    return k ?? named;
  }
  if (o.isAxiosError === true) {
    if (o.code === 'ERR_CANCELED') return 'cancel';
    if (o.code === 'ECONNABORTED' || o.code === 'ETIMEDOUT') return 'receiveTimeout';
    if (o.response) return 'badResponse';
    return 'other';
  }
  return undefined;
}

export function isRequestError(e: unknown): boolean {
  return requestErrorKind(e) !== undefined;
}

/** The HTTP status of the answer a request error carries, or none. */
export function requestErrorStatus(e: unknown): number | undefined {
  if (!isRequestError(e)) return undefined;
  const status = (e as ErrorWithResponse).response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The failure kinds of the one rule, for the request errors that name their kind. */
const WORDS_OF_KIND: Record<RequestErrorKind, FailureKind> = {
  receiveTimeout: 'timeout',
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  badResponse: 'status',
  other: 'dropped',
  cancel: 'cancelled',
};

/** The kind of a request error by the one rule of the app (`failure_text.ts`); none for any other failure. */
export function requestFailureKind(e: unknown): FailureKind | undefined {
  const kind = requestErrorKind(e);
  if (kind === undefined) return undefined;
  if (isTransportError(e)) return transportFailureKind(e);
  return WORDS_OF_KIND[kind as RequestErrorKind] as FailureKind | undefined;
}

/**
 * A failure as a text for the user, by the one rule of the app (`failure_text.ts`): a failure of
 * the HTTP client by its kind; any other failure (a wrong-shaped answer, a fault of ours) a plain
 * localized text, its detail reported.
 */
export function formatRequestError(_context: unknown, e: unknown): string {
  const kind = requestFailureKind(e);
  return kind ? failureWords(kind) : unexpectedFailureText(e);
}

export class DefaultPresenterBase implements PresenterBase {
  /** HTTP 401 with a signed-in user: log out and show nothing. */
  async handlerGlobalHttpError(_context: unknown, error: unknown): Promise<boolean> {
    if (requestErrorStatus(error) !== 401) return false;
    // A request sent with a token of its own (the bind token) was refused for that token.
    if ((error as { config?: { meta?: { ownToken?: boolean } } }).config?.meta?.ownToken) return false;
    const store = locator.maybeGet('AppUserProvider');
    if (!store || store.currentUser == null) return false;
    await store.logout();
    return true;
  }
}
