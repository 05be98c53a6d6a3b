/** The few app services the lesson layer calls: the toasts and the crash reporter, all optional. */
import { locator } from '@/locator';

export function lessonToast(text: string): void {
  void locator.maybeGet('ToastService')?.showToast(text);
}

/** Takes the toast of `text` off the screen while it still shows. */
export function hideLessonToast(text: string): void {
  locator.maybeGet('ToastService')?.hideToast?.(text);
}

/** Sends a failure to the crash reporter with a fixed message and the error's text as detail. */
export function reportLessonError(message: string, error: unknown): void {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  void locator
    .maybeGet('ReportService')
    ?.reportError({ message, detail, data: {} })
    ?.catch(() => undefined);
}
