/**
 * How a presenter page sends a request and tells its answer: the automatic handlers of `post`
 * (the page's state, a toast, the error dialog, or none), the loading dialog of the send, and
 * the unknown outcome of a request that went and got no answer. `BasePresenter.post` is this
 * with the presenter as its host; the page's state and views stay in `base_presenter.tsx`.
 */
import type { AppNavigator } from '@/core/navigator/navigator';
import type { ValueNotifier } from '@/core/provider/change_notifier';
import { BaseConfig, type DialogFuture, type DialogManager, type PageManager, type PresenterHttpResponse } from './common';
import { formatRequestError, isRequestError, requestFailureKind } from './base_presenter_policy';
import { answerFailureText, leavesOutcomeUnknown } from '@/core/exceptions/failure_text';
import { readServerAnswer, type FailedAnswer } from '@/core/services/server_answer';
import { deviceOffline } from '@/core/services/creating_submit';

export enum AutoHandler {
  Toast = 'Toast',
  Page = 'Page',
  Dialog = 'Dialog',
}

export interface PostOptions {
  autoHandler?: AutoHandler | null;
  loadingTip?: string | null;
  onError?: (() => unknown) | null;
  /**
   * For a request that creates something: a failure after which the server may have done it all
   * the same (it went out and no answer came) runs this in place of the handler's words and
   * `onError`. The caller says that the outcome is unknown. A request made while the device was
   * offline never went out: its failure is told as any other.
   */
  onUnknownOutcome?: (() => unknown) | null;
  onFinally?: (() => unknown) | null;
}

export type PresenterRequest = Promise<PresenterHttpResponse> | PresenterHttpResponse;

/** What `post` reads and sets of the presenter that sends. */
export interface PostHost {
  /** False once the page has ended: an answer arriving then changes nothing. */
  readonly mounted: boolean;
  message: string | undefined;
  failureText: string | undefined;
  readonly status: ValueNotifier<number | undefined>;
  readonly navigator: AppNavigator;
  readonly dialog: DialogManager;
  readonly pageManager: PageManager;
}

/** An answer `post` cannot take as the server's envelope; its words come from the one rule. */
class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
  constructor(readonly answer: FailedAnswer) {
    super(
      answer.kind === 'wrongShape' ? answer.detail : `HTTP ${answer.kind === 'notOk' ? answer.status : ''}`,
    );
  }
}

/** `BasePresenter.post` for `host`: see there. */
export async function postRequest(
  host: PostHost,
  request: PresenterRequest,
  onSuccess: ((response: PresenterHttpResponse) => unknown) | null | undefined,
  options: PostOptions,
  toast: (text: string) => void,
): Promise<void> {
  const { autoHandler, loadingTip, onError, onUnknownOutcome, onFinally } = options;
  const offlineAtSend = deviceOffline();
  let loading: DialogFuture<unknown> | undefined;
  if (loadingTip != null) loading = host.dialog.showLoadingDialog(host.navigator, loadingTip);
  try {
    try {
      const response = await request;
      if (!host.mounted) return;
      const answer = readServerAnswer(response);
      // An answer the app cannot take (a 2xx other than 200, a wrong shape) is a failure, told
      // in the app's own words; only a map without "code" still reaches a caller that reads
      // every answer itself.
      if (
        answer.kind === 'notOk' ||
        (answer.kind === 'wrongShape' && !(autoHandler == null && answer.reason === 'noCode'))
      )
        throw new UnreadableAnswer(answer);
      const m = answer.kind === 'success' || answer.kind === 'refused' ? answer.msg : undefined;
      switch (autoHandler) {
        case AutoHandler.Page:
          host.message = m;
          host.failureText = answer.kind === 'refused' ? answerFailureText(answer) : undefined;
          host.status.value = answer.kind === 'refused' ? answer.code : 200;
          if (answer.kind === 'success' && onSuccess) await onSuccess(response);
          break;
        case AutoHandler.Toast:
          if (answer.kind === 'success') await onSuccess?.(response);
          else if (m != null) toast(m);
          break;
        case AutoHandler.Dialog:
          if (answer.kind === 'success') await onSuccess?.(response);
          else host.pageManager.errorDialog(host.navigator, m);
          break;
        default:
          await onSuccess?.(response);
      }
    } catch (e) {
      if (!host.mounted) return;
      if (isRequestError(e) && (await BaseConfig.presenterBase.handlerGlobalHttpError(host, e))) return;
      if (onUnknownOutcome && !offlineAtSend && leavesOutcomeUnknown(requestFailureKind(e))) {
        await onUnknownOutcome();
        return;
      }
      const text = e instanceof UnreadableAnswer ? answerFailureText(e.answer) : formatRequestError(host, e);
      switch (autoHandler) {
        case AutoHandler.Page:
          host.failureText = host.message = text;
          host.status.value = -1;
          break;
        case AutoHandler.Toast:
          toast(text);
          await onError?.();
          break;
        case AutoHandler.Dialog:
          host.pageManager.errorDialog(host.navigator, text);
          await onError?.();
          break;
        default:
          await onError?.();
      }
    }
  } finally {
    loading?.close();
    if (onFinally) await onFinally();
  }
}
