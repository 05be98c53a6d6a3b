/**
 * The text a user is shown for a failure that is neither a refusal of the server nor a transport
 * failure (a wrong-shaped answer, a fault of ours): one plain localized text. The technical
 * detail goes to the report service only.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { reportModel } from '@/core/services/http_service_common';

export function unexpectedFailureText(e: unknown): string {
  const detail = e instanceof Error ? `${e.name}: ${e.message}${e.stack ? `\n${e.stack}` : ''}` : String(e);
  try {
    const r = locator
      .maybeGet('ReportService')
      ?.reportError(reportModel('unexpected failure', detail));
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    // A report that cannot be made is not the user's concern.
  }
  return S.get().something_went_wrong;
}

/**
 * What an error view says of a failed load, always in the app's own words: the text of a
 * time-out, a lost or failed connection or a server error as the HTTP layer gave it; a refusal
 * in the answer's envelope (its "msg" is the server's text) as the server's error; anything else
 * as a plain text, its detail reported.
 */
export function loadFailureText(e: unknown): string {
  const s = S.get();
  const own = [
    s.the_current_network_connection_timed_out,
    s.network_connection_failed,
    s.the_network_connection_has_been_dropped,
    s.server_error,
    s.request_cancelled,
    s.network_error,
  ];
  const name = (e as { name?: unknown } | null)?.name;
  if (name === 'RepositoryException' || name === 'NetworkException') {
    const message = (e as Error).message;
    return own.includes(message) ? message : s.server_error;
  }
  return unexpectedFailureText(e);
}
