/**
 * The payment of an order from its dialog: its number and points; "确定" pays it with points. On
 * success the dialog closes, the success page takes the confirmation page's place and the user's
 * points are read again.
 *
 * A payment that got no answer may have been made: the dialog says that its outcome is unknown,
 * and the next "确定" (in this dialog or in the one the confirmation opens again) reads the order
 * first. An order found paid, or a payment the server refuses as "订单已支付", is paid: the
 * success page opens as after an answer. An order found unpaid is paid again; an order that
 * cannot be read leaves the outcome unknown and pays nothing.
 */
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AddressPersonalContent } from '@/models/address_personal_entity';
import type { GiftOrderEntity } from '@/models/gift_order_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { orderIdOf } from '@/utils/order_id';
import { ChangingSubmit, listData } from '@/core/services/creating_submit';
import { sendChange } from '@/base_plugin/change_request';
import { settledOrderState } from '@/models/integral_order_list_entity';
import { orderPoints, payBody } from './integral_mall_logic';
import { mallToast, orderOutcome, readPointsAgain } from './mall_requests';
import { readServerAnswer, type AnswerLike } from '@/core/services/server_answer';

/** The server's refusal of a payment of an order already paid: the order is paid. */
const ORDER_ALREADY_PAID = '订单已支付';
/** The words of an order found paid after a payment without an answer. */
const ORDER_PAID = '支付成功';

/** The payments of one confirmation page, by order id: one without an answer reads the order first. */
export type OrderPayments = ChangingSubmit<string>;

/** Whether an order's detail answer names it paid; it throws when the order cannot be read. */
function orderPaidIn(detail: AnswerLike): boolean {
  const d = listData(detail);
  const state = d && typeof d === 'object' ? (d as { dingdan_state?: unknown }).dingdan_state : undefined;
  if (typeof state !== 'string') throw new Error('the order names no state');
  return settledOrderState(state);
}

export class SurePayPresenter {
  readonly totalPoints: number;

  constructor(
    readonly order: GiftOrderEntity,
    readonly address: AddressPersonalContent,
    readonly entry?: RouteEntry<void>,
    private readonly payments: OrderPayments = new ChangingSubmit<string>(),
  ) {
    this.totalPoints = orderPoints(order.gift);
  }

  get orderCode(): string {
    return this.order.code ?? '';
  }

  /** "取消": the dialog closes, the order stays unpaid. */
  cancel(): void {
    this.entry?.close();
  }

  /**
   * One payment. A refusal, or an answer that does not read as this order paid, keeps the dialog
   * open with a toast; only a paid order opens the success page.
   */
  async pay(): Promise<void> {
    const [orderId, addressId, points] = payBody(this.order.id ?? '', this.address.id ?? 0, this.totalPoints);
    const navigator = this.entry?.navigator;
    const result = await sendChange(
      this.payments,
      orderId,
      {
        send: () => MallHttpController.integralPay(orderId, addressId, points),
        isDone: async (id) => (orderPaidIn(await MallHttpController.getOrderDetail(Number(id))) ? true : null),
      },
      { navigator, loadingTip: '稍等' },
    );
    let paidId: string | undefined;
    let msg: string | undefined;
    if (result.kind === 'made' && result.response) {
      const outcome = orderOutcome(readServerAnswer(result.response), orderIdOf(orderId));
      if ('text' in outcome) {
        mallToast(outcome.text);
        return;
      }
      paidId = outcome.orderId;
      msg = outcome.msg;
    } else if (result.kind === 'made' || (result.kind === 'refused' && result.msg === ORDER_ALREADY_PAID)) {
      // Found paid, or refused as paid: this order is paid.
      paidId = orderIdOf(orderId);
      msg = ORDER_PAID;
    } else {
      if (result.text) mallToast(result.text);
      return;
    }
    if (paidId === undefined) return;
    this.entry?.close();
    void Routes.navigateTo(MineRouteProvider.integralPaySuccessPage, {
      params: { orderId: paidId },
      replace: true,
      navigator,
    }).catch(() => undefined);
    void readPointsAgain();
    if (msg) mallToast(msg);
  }
}
