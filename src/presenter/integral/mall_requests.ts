/**
 * How the points-mall pages send their actions: under the "稍等" dialog, closed by its own handle
 * on every outcome, with the answer's envelope read once and a failure without an answer turned
 * into the app's own network text.
 */
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';
import { Logger } from '@/core/logger';
import type { AppNavigator } from '@/core/navigator/navigator';
import { locator } from '@/locator';
import { unexpectedFailureText } from '@/core/exceptions/failure_text';
import { orderIdOf } from '@/utils/order_id';

export interface MallAnswer {
  /** HTTP status of the answer; none when no answer came. */
  status?: number;
  code?: unknown;
  msg?: string;
  data?: unknown;
  /** The text to show when no answer came. */
  failure?: string;
}

export function mallToast(text: string): void {
  const toast = locator.maybeGet('ToastService');
  if (toast) void toast.showToast(text);
  else Logger.print(text);
}

/** The envelope of an answer ("code", "msg", "data"). */
export function readAnswer(r: PresenterHttpResponse | undefined): MallAnswer {
  const b = r?.data;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return { status: r?.status };
  const e = b as Record<string, unknown>;
  return {
    status: r?.status ?? 200,
    code: e['code'],
    msg: typeof e['msg'] === 'string' ? e['msg'] : undefined,
    data: e['data'],
  };
}

/** True for HTTP 200 with the code 200. */
export function isSuccess(a: MallAnswer): boolean {
  return a.failure === undefined && a.status === 200 && a.code === 200;
}

/** Sends `send` under the "稍等" dialog; the dialog closes whatever happens. */
export async function underLoading(
  navigator: AppNavigator | undefined,
  send: () => Promise<PresenterHttpResponse>,
): Promise<MallAnswer> {
  const loading = BaseConfig.dialogBase.showLoadingDialog(navigator, '稍等');
  try {
    return readAnswer(await send());
  } catch (e) {
    Logger.print(`A mall request failed: ${String(e)}`);
    return { failure: formatRequestError(undefined, e) };
  } finally {
    loading.close();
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
  if (a.failure !== undefined) return { text: a.failure };
  if (isSuccess(a)) {
    const orderId = a.data == null ? sameOrder : orderIdOf(a.data);
    if (orderId !== undefined) return { orderId, msg: a.msg };
  } else if (a.status === 200 && typeof a.code === 'number' && a.msg) {
    return { text: a.msg };
  }
  return {
    text: unexpectedFailureText(
      new Error(`An order answer cannot be read: status ${String(a.status)}, ${JSON.stringify(a).slice(0, 200)}`),
    ),
  };
}
