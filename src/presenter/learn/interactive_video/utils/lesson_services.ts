/** The few app services the lesson layer calls: the toasts and the crash reporter, all optional. */
import { locator } from '@/locator';

/** The lesson's last toast, which a pause takes off the screen. */
let lastToast: string | null = null;

export function lessonToast(text: string): void {
  lastToast = text;
  void locator.maybeGet('ToastService')?.showToast(text);
}

/** Shows `text` until it is taken off (`hideLessonToast`): the word of a wait whose end is not known. */
export function lessonToastUntilHidden(text: string): void {
  lastToast = text;
  const toasts = locator.maybeGet('ToastService');
  void (toasts?.showToastUntilHidden ? toasts.showToastUntilHidden(text) : toasts?.showToast(text));
}

/** Takes the lesson's last toast off the screen while it still shows (the lesson is paused). */
export function hideLastLessonToast(): void {
  if (lastToast !== null) hideLessonToast(lastToast);
  lastToast = null;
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
