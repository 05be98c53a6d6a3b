/**
 * The text a user is shown for a failure that is neither a refusal of the server nor a transport
 * failure (a wrong-shaped answer, a fault of ours): one plain localized text. The technical
 * detail goes to the report service only.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { reportModel, type ErrorReporter } from '@/core/services/http_service_common';

export function unexpectedFailureText(e: unknown): string {
  const detail = e instanceof Error ? `${e.name}: ${e.message}${e.stack ? `\n${e.stack}` : ''}` : String(e);
  try {
    const r = locator
      .maybeGet<ErrorReporter>('ReportService')
      ?.reportError(reportModel('unexpected failure', detail));
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    // A report that cannot be made is not the user's concern.
  }
  return S.get().something_went_wrong;
}
