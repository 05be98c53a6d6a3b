/**
 * The guarded run of the app: every uncaught error and unhandled rejection, and every view that
 * failed to draw, is uploaded to the crash reporter (the error's text as the message, its stack
 * as the detail) and the app keeps running.
 */
import { locator } from '@/locator';

export function reportUncaught(error: unknown): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const detail = error instanceof Error ? (error.stack ?? '') : '';
  try {
    const r = locator.maybeGet('ReportService')?.reportError({ message, detail, data: {} });
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {
    // The reporter itself failing must not take the app down.
  }
}

export function installCrashGuard(win: Window = window): () => void {
  const onError = (e: ErrorEvent) => reportUncaught(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => reportUncaught(e.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
