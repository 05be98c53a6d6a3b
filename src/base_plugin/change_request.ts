/**
 * How a presenter-side page sends a request that changes what the server keeps (a payment, a
 * collection, a saved profile, a cart line), by the rule of `ChangingSubmit`: a change without an
 * answer says that its outcome is unknown, and the next one reads the state it would have set
 * before anything is sent again.
 *
 * The result is told in the app's words: a change made (answered, or found in effect), a refusal
 * in the answer's envelope (the server's "msg"), a failure that leaves no doubt (an HTTP error
 * status, an answer that cannot be read, a connection that never opened, a device offline; a 401
 * of a signed-in user signs out and says nothing) and an unknown outcome.
 */
import type { AppNavigator } from '@/core/navigator/navigator';
import { Logger } from '@/core/logger';
import { answerFailureText } from '@/core/exceptions/failure_text';
import {
  CHANGE_CHECKING,
  CHANGE_OUTCOME_UNKNOWN,
  answerOf,
  outcomeKnown,
  type ChangingSubmit,
} from '@/core/services/creating_submit';
import { readServerAnswer } from '@/core/services/server_answer';
import { BaseConfig, type DialogFuture, type PresenterHttpResponse } from './common';
import { formatRequestError, isRequestError, requestFailureKind } from './base_presenter_policy';

type Request = Promise<PresenterHttpResponse> | PresenterHttpResponse;

/** What one change came to, with the words to show (none when nothing is to be said). */
export type ChangeResult<F> =
  | {
      readonly kind: 'made';
      /** The server's answer; none when the change was found in effect. */
      readonly response: PresenterHttpResponse | null;
      /** What the read found, when the change was found in effect. */
      readonly found?: F;
      readonly text?: undefined;
    }
  | { readonly kind: 'refused'; readonly text: string; readonly msg?: string }
  | { readonly kind: 'failed'; readonly text: string | undefined }
  | { readonly kind: 'unknown'; readonly text: string };

export interface ChangeRequest<C, F> {
  /** Sends the change. */
  send(): Request;
  /** Reads the state the change (the one first sent) would have set: a value when it is set. */
  isDone(content: C, sentAt: number): Promise<F | null | undefined>;
}

export interface ChangeOptions {
  /** The navigator of the loading dialog. */
  navigator?: AppNavigator;
  /** The loading dialog's text while the change is sent; none shows no dialog for a send. */
  loadingTip?: string | null;
}

/**
 * Sends `content` through `changes`. The loading dialog (when a tip is given) shows "正在确认操作结果"
 * while the state is read first, and closes by its own handle however the change ends.
 */
export async function sendChange<C, F>(
  changes: ChangingSubmit<C>,
  content: C,
  request: ChangeRequest<C, F>,
  options: ChangeOptions = {},
): Promise<ChangeResult<F>> {
  const tip = options.loadingTip;
  let loading: DialogFuture<unknown> | undefined;
  if (tip != null)
    loading = BaseConfig.dialogBase.showLoadingDialog(
      options.navigator,
      changes.looksFirst(content) ? CHANGE_CHECKING : tip,
    );
  try {
    const outcome = await changes.submit(content, {
      send: () => answerOf(() => Promise.resolve(request.send()), requestFailureKind),
      isDone: request.isDone,
    });
    if (outcome.kind === 'unknown') return { kind: 'unknown', text: CHANGE_OUTCOME_UNKNOWN };
    outcomeKnown();
    if (outcome.kind === 'done') return { kind: 'made', response: null, found: outcome.found };
    const answer = readServerAnswer(outcome.answer);
    if (answer.kind === 'success') return { kind: 'made', response: outcome.answer };
    if (answer.kind === 'refused')
      return { kind: 'refused', text: answer.msg || answerFailureText(answer), msg: answer.msg };
    // An HTTP error status or an answer that cannot be read: no refusal of the server's.
    return { kind: 'failed', text: answerFailureText(answer) };
  } catch (e) {
    Logger.print(`A change failed: ${String(e)}`);
    if (isRequestError(e) && (await BaseConfig.presenterBase.handlerGlobalHttpError(undefined, e)))
      return { kind: 'failed', text: undefined };
    return { kind: 'failed', text: formatRequestError(undefined, e) };
  } finally {
    loading?.close();
  }
}
