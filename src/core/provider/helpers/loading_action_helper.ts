/**
 * Runs a user action of a view model under a loading dialog and turns its failure into a centred
 * toast. Composed into every view model (`BaseViewModel`).
 */
import { locator } from '@/locator';
import { Logger } from '@/core/logger';
import { openFallbackLoadingDialog } from './fallback_loading_dialog';
import { loadFailureText, unexpectedFailureText } from '@/core/exceptions/failure_text';
import {
  CHANGE_CHECKING,
  CHANGE_OUTCOME_UNKNOWN,
  answerOf,
  outcomeKnown,
  type ChangeOutcome,
  type ChangingSubmit,
} from '@/core/services/creating_submit';

export enum ErrorHandler {
  Toast = 'Toast',
}

/** What a view model uses of the toast service. */
export interface ViewModelToastService {
  showToast(text: string): unknown;
}

/** What a view model uses of the dialog service. */
export interface ViewModelDialogService {
  showBaseLoadingDialog(hint: string): unknown;
  /** Closes the loading dialog that was opened last, and nothing else. */
  hideBaseLoadingDialog(): void;
  /** A loading dialog closed by its own handle. */
  openBaseLoadingDialog?(hint: string): { result: Promise<unknown>; close(): void };
}

export type AbstractCtor<T = object> = abstract new (...args: any[]) => T;

/**
 * The text of a failure as the user sees it: a repository failure's message (the server's "msg"
 * or the localized transport text); any other failure shows a plain localized text and its
 * detail goes to the report service.
 */
export function failureText(e: unknown): string | undefined {
  if (e == null) return undefined;
  if (isRepositoryException(e)) return (e as { message?: string }).message ?? undefined;
  return unexpectedFailureText(e);
}

function isRepositoryException(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const name = (e as { name?: unknown }).name;
  return name === 'RepositoryException' || (e as object).constructor?.name === 'RepositoryException';
}

export function LoadingActionHelper<TBase extends AbstractCtor>(Base: TBase) {
  abstract class FutureViewModelHelper extends Base {
    readonly toastService: ViewModelToastService | undefined = locator.maybeGet('ToastService');
    readonly dialogService: ViewModelDialogService | undefined = locator.maybeGet('DialogService');
    /**
     * What an error view says of the last failure `handlerError` took: the words of a time-out,
     * a lost connection or an HTTP error status, a refusal as the server's error (its "msg" is
     * the toast's), an unreadable answer as the app's text.
     */
    lastFailureText: string | undefined = undefined;

    /**
     * Awaits `future` (or the promise a function yields); a failure becomes a toast and none.
     * With `dialogHint` a loading dialog shows meanwhile and is closed however the action ends.
     */
    async runFuture<T>(
      future: Promise<T> | (() => Promise<T>),
      options: { dialogHint?: string | null } = {},
    ): Promise<T | undefined> {
      const hint = options.dialogHint;
      let close: (() => void) | undefined;
      if (hint != null) close = this.openLoadingDialog(hint);
      try {
        return await (typeof future === 'function' ? future() : future);
      } catch (e) {
        this.handlerError(e, ErrorHandler.Toast);
        return undefined;
      } finally {
        close?.();
      }
    }

    /**
     * Runs a request that changes what the server keeps, by the rule of `ChangingSubmit`: a
     * change without an answer is told as unknown, and the next one of the same content reads
     * the state first (`isDone`), with "正在确认操作结果" in place of `dialogHint`. What it came
     * to, or none when it failed or its outcome is unknown; either is told as a toast (through
     * `toast` when given).
     */
    async runChange<C, A, F>(
      changes: ChangingSubmit<C>,
      content: C,
      steps: { send(content: C): Promise<A>; isDone(content: C, sentAt: number): Promise<F | null | undefined> },
      options: { dialogHint?: string | null; toast?: (text: string) => void } = {},
    ): Promise<Exclude<ChangeOutcome<A, F>, { kind: 'unknown' }> | undefined> {
      const hint = options.dialogHint;
      const close =
        hint == null ? undefined : this.openLoadingDialog(changes.looksFirst(content) ? CHANGE_CHECKING : hint);
      let text: string | undefined;
      try {
        const outcome = await changes.submit(content, {
          send: (c) => answerOf(() => steps.send(c)),
          isDone: steps.isDone,
        });
        if (outcome.kind !== 'unknown') {
          outcomeKnown();
          return outcome;
        }
        text = CHANGE_OUTCOME_UNKNOWN;
      } catch (e) {
        text = failureText(e);
        this.lastFailureText = isRepositoryException(e) ? loadFailureText(e) : text;
      } finally {
        close?.();
      }
      if (text == null) return undefined;
      if (options.toast) options.toast(text);
      else if (this.toastService) void this.toastService.showToast(text);
      else Logger.print(text);
      return undefined;
    }

    /** Shows the failure as a centred toast (the handler kind is not looked at). */
    handlerError(e: unknown, _handler: ErrorHandler = ErrorHandler.Toast): void {
      const text = failureText(e);
      this.lastFailureText = isRepositoryException(e) ? loadFailureText(e) : text;
      if (text == null) return;
      if (this.toastService) void this.toastService.showToast(text);
      else Logger.print(text);
    }

    private openLoadingDialog(hint: string): () => void {
      const service = this.dialogService;
      if (service?.openBaseLoadingDialog) {
        // Its own handle: an overlapping action's dialog never closes this one, nor the reverse.
        const handle = service.openBaseLoadingDialog(hint);
        void Promise.resolve(handle.result).catch(() => undefined);
        return () => handle.close();
      }
      if (service) {
        void Promise.resolve(service.showBaseLoadingDialog(hint)).catch(() => undefined);
        return () => service.hideBaseLoadingDialog();
      }
      const dialog = openFallbackLoadingDialog(hint);
      return () => dialog?.close();
    }
  }
  return FutureViewModelHelper;
}
