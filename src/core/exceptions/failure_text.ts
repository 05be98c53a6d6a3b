/**
 * The words a user reads for a failure, by one rule for every page of both HTTP stacks:
 * - a time-out says it timed out, a cancelled request that it was cancelled;
 * - no answer at all (offline, a dropped connection) says the connection was lost; a connection
 *   that could not be opened says it failed;
 * - an HTTP error status (4xx, 5xx) and a refusal in the envelope say "服务器错误" in a view
 *   (a toast of an action shows the refusal's own "msg");
 * - an HTTP 2xx other than 200 (a 204, a 202 whose envelope says 200) is no error status and no
 *   answer either: "网络连接失败!";
 * - an answer that cannot be read, or a fault of ours, says the app's plain text, and its detail
 *   goes to the report service;
 * - a request that creates something and got no answer (a time-out, a connection lost on the way)
 *   has an unknown outcome, not a failure: see `creating_submit.ts`.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import type { FailedAnswer } from '@/core/services/server_answer';

/**
 * What a page says when it could reach no server and keeps nothing to show instead (a cached
 * answer it was to fall back on): its toast and its view say the same.
 */
export const NO_NETWORK_TEXT = '请检查网络链接';

/** What went wrong with a request, as far as the user is told. */
export type FailureKind =
  | 'timeout'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'cancelled'
  | 'connection'
  | 'dropped'
  | 'status'
  | 'notOk'
  | 'refused'
  | 'other';

/** The words of a failure of this kind. */
export function failureWords(kind: FailureKind): string {
  const s = S.get();
  switch (kind) {
    case 'timeout':
      return s.the_current_network_connection_timed_out;
    case 'connectTimeout':
      return s.connect_time_out;
    case 'sendTimeout':
      return s.connect_time_out_tip;
    case 'cancelled':
      return s.request_cancelled;
    case 'connection':
      return s.network_connection_failed;
    case 'dropped':
      return s.the_network_connection_has_been_dropped;
    case 'status':
    case 'refused':
      // The server answered, with its failure: not the connection's.
      return s.server_error;
    case 'notOk':
      return s.network_connection_failed;
    default:
      return s.network_error;
  }
}

/**
 * Whether a request that failed so may have been done all the same: it went out and no answer
 * came back (a time-out, a connection lost on the way), so the server may have kept what it
 * carried. A connection that never opened, a cancel, an HTTP error status and a refusal leave no
 * doubt: nothing was done.
 */
export function leavesOutcomeUnknown(kind: FailureKind | undefined): boolean {
  return kind === 'timeout' || kind === 'sendTimeout' || kind === 'dropped';
}

/** The words of an answer that is not a success; a wrong shape is reported. */
export function answerFailureText(answer: FailedAnswer): string {
  switch (answer.kind) {
    case 'notOk':
      return failureWords(answer.status >= 200 && answer.status < 300 ? 'notOk' : 'status');
    case 'refused':
      return failureWords('refused');
    case 'wrongShape':
      return unexpectedFailureText(new TypeError(answer.detail));
  }
}

/**
 * The text a user is shown for a failure that is neither a refusal of the server nor a transport
 * failure (a wrong-shaped answer, a fault of ours): one plain localized text. The technical
 * detail goes to the report service only.
 */
export function unexpectedFailureText(e: unknown): string {
  const detail = e instanceof Error ? `${e.name}: ${e.message}${e.stack ? `\n${e.stack}` : ''}` : String(e);
  try {
    const r = locator
      .maybeGet('ReportService')
      ?.reportError({ message: 'unexpected failure', detail, data: {} });
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    // A report that cannot be made is not the user's concern.
  }
  return S.get().something_went_wrong;
}

/**
 * What an error view says of a failed load, always in the app's own words: the text of a
 * time-out, a lost or failed connection, a server error or an unreadable answer as the HTTP layer
 * gave it; a refusal in the answer's envelope (its "msg" is the server's text) as the server's
 * error; anything else as a plain text, its detail reported.
 */
export function loadFailureText(e: unknown): string {
  const s = S.get();
  const own = [
    s.the_current_network_connection_timed_out,
    s.connect_time_out,
    s.connect_time_out_tip,
    s.network_connection_failed,
    s.the_network_connection_has_been_dropped,
    s.server_error,
    s.request_cancelled,
    s.network_error,
    s.something_went_wrong,
    NO_NETWORK_TEXT,
  ];
  const name = (e as { name?: unknown } | null)?.name;
  if (name === 'RepositoryException' || name === 'NetworkException') {
    const message = (e as Error).message;
    return own.includes(message) ? message : failureWords('refused');
  }
  return unexpectedFailureText(e);
}
