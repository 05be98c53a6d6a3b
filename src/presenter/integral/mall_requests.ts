/**
 * How the points-mall pages send their actions: under the "稍等" dialog, closed by its own handle
 * on every outcome, with the answer read once by the network floor's reader and a failure without
 * an answer turned into the app's own network text.
 */
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { formatRequestError, requestFailureKind } from '@/base_plugin/base_presenter_policy';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Logger } from '@/core/logger';
import type { AppNavigator } from '@/core/navigator/navigator';
import { locator } from '@/locator';
import { answerFailureText, unexpectedFailureText } from '@/core/exceptions/failure_text';
import { readServerAnswer, type ServerAnswer } from '@/core/services/server_answer';
import { orderIdOf } from '@/utils/order_id';
import {
  CHANGE_OUTCOME_UNKNOWN,
  CreatingSubmit,
  SUBMIT_CHECKING,
  SUBMIT_OUTCOME_UNKNOWN,
  answerOf,
  listData,
} from '@/core/services/creating_submit';
import { IntegralOrderListEntity } from '@/models/integral_order_list_entity';
import {
  IntegralShoppingCartEntity,
  type IntegralShoppingCartContent,
} from '@/models/integral_shopping_cart_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { imStore } from '@/core/session/app_user_provider';
import { cartCountOf, newOrderOf, type OrderLine } from './integral_mall_logic';

/**
 * A mall action's answer as the one reader reads it, the words of a request that failed without
 * one, or none at all after it went (its outcome is unknown).
 */
export type MallAnswer =
  | ServerAnswer
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'unknown'; readonly text: string };

export function mallToast(text: string): void {
  const toast = locator.maybeGet('ToastService');
  if (toast) void toast.showToast(text);
  else Logger.print(text);
}

/**
 * What an action's toast says of its answer: the server's "msg" of a success or a refusal (none
 * when it sent none), the words of a request without an answer, of a 2xx other than 200 and of an
 * answer that cannot be read.
 */
export function answerText(a: MallAnswer): string | undefined {
  switch (a.kind) {
    case 'failed':
    case 'unknown':
      return a.text;
    case 'success':
    case 'refused':
      return a.msg;
    default:
      return answerFailureText(a);
  }
}

/**
 * Sends `send` under the "稍等" dialog; the dialog closes whatever happens. A request that went
 * and got no answer is `unknown` (unless the device was offline as it began).
 */
export async function underLoading(
  navigator: AppNavigator | undefined,
  send: () => Promise<PresenterHttpResponse>,
): Promise<MallAnswer> {
  const loading = BaseConfig.dialogBase.showLoadingDialog(navigator, '稍等');
  try {
    return await mallAnswerOf(send);
  } finally {
    loading.close();
  }
}

/** The answer of `send` as a `MallAnswer` (see `underLoading`), without a dialog. */
export async function mallAnswerOf(send: () => Promise<PresenterHttpResponse>): Promise<MallAnswer> {
  try {
    const sent = await answerOf(send, requestFailureKind);
    if (!sent.answered) return { kind: 'unknown', text: CHANGE_OUTCOME_UNKNOWN };
    return readServerAnswer(sent.answer);
  } catch (e) {
    Logger.print(`A mall request failed: ${String(e)}`);
    return { kind: 'failed', text: formatRequestError(undefined, e) };
  }
}

/** What an order or payment answer comes to: the order it names, or the text to show. */
export type OrderOutcome = { readonly orderId: string; readonly msg?: string } | { readonly text: string };

/**
 * Reads the answer of an order's creation or payment. A success names the order (its id, or
 * none at all when `sameOrder` is the order paid); a refusal shows the server's message; an
 * answer the app cannot read is no success: its detail goes to the report service and the user
 * reads the app's own text.
 */
export function orderOutcome(a: MallAnswer, sameOrder?: string): OrderOutcome {
  switch (a.kind) {
    case 'failed':
    case 'unknown':
      return { text: a.text };
    case 'refused':
      return { text: a.msg || answerFailureText(a) };
    case 'notOk':
    case 'wrongShape':
      return { text: answerFailureText(a) };
    case 'success': {
      const orderId = a.data == null ? sameOrder : orderIdOf(a.data);
      if (orderId !== undefined) return { orderId, msg: a.msg };
      return {
        text: unexpectedFailureText(new Error(`An order answer names no order: ${JSON.stringify(a.data).slice(0, 200)}`)),
      };
    }
  }
}

/** The orders made from one page (a gift's, the cart): an order without an answer is looked for before another is made. */
export type OrderCreation = CreatingSubmit<readonly OrderLine[]>;

/** An order's creation as it came out; `answered` is false when the server said nothing. */
export type CreatedOrder = OrderOutcome & { readonly answered: boolean };

/**
 * Makes an order of these lines under the "稍等" dialog, once: an order request that got no
 * answer says that its outcome is unknown, and the next one for the same lines reads the order
 * list first; an unpaid order of those lines made since is that order, and no other is made.
 */
export async function createOrderOnce(
  navigator: AppNavigator | undefined,
  creation: OrderCreation,
  lines: readonly OrderLine[],
  send: () => Promise<PresenterHttpResponse>,
): Promise<CreatedOrder> {
  const loading = BaseConfig.dialogBase.showLoadingDialog(navigator, creation.looksFirst(lines) ? SUBMIT_CHECKING : '稍等');
  try {
    const outcome = await creation.submit(lines, {
      send: () => answerOf(send, requestFailureKind),
      find: async (wanted, sentAt) => {
        // The order list's "data" is a plain list.
        const listed = listData(await MallHttpController.getOrderList());
        const orders = new IntegralOrderListEntity().fromJson({ data: listed }).data ?? [];
        return newOrderOf(orders, wanted, sentAt);
      },
    });
    if (outcome.kind === 'unknown') return { text: SUBMIT_OUTCOME_UNKNOWN, answered: false };
    if (outcome.kind === 'found') return { orderId: outcome.found, answered: true };
    return { ...orderOutcome(readServerAnswer(outcome.answer)), answered: true };
  } catch (e) {
    Logger.print(`An order request failed: ${String(e)}`);
    return { text: formatRequestError(undefined, e), answered: false };
  } finally {
    loading.close();
  }
}

/** The lines of the server's cart as it has them now; it throws when the cart cannot be read. */
export async function serverCartLines(): Promise<IntegralShoppingCartContent[]> {
  const data = listData(await MallHttpController.getShoppingCart());
  return IntegralShoppingCartEntity.fromJson(data).content ?? [];
}

/**
 * How many of the gift named `name` the server's cart holds (the cart lists its lines by the
 * gift's name); it throws when the cart cannot be read.
 */
export async function cartHolding(name: string): Promise<number> {
  return cartCountOf(await serverCartLines(), name);
}

/**
 * The user's points read again into the session store (after a payment, or where a page shows
 * them): true once they are in, false when they could not be read.
 */
export async function readPointsAgain(): Promise<boolean> {
  try {
    const a = readServerAnswer(await MallHttpController.getUserPoints());
    if (a.kind !== 'success' || typeof a.data !== 'number' || !imStore.currentUser) return false;
    await imStore.updateUserInfo(UserInfoEntity.fromJson({ stu_jifen: a.data }));
    return true;
  } catch (e) {
    Logger.print(`The points cannot be read again: ${String(e)}`);
    return false;
  }
}
