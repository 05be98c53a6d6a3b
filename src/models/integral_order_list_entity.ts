import { I, T, named, entityB, list } from './base/json_mapping';

/** One gift line of a listed order. */
export class IntegralOrderListDataGift extends entityB('IntegralOrderListDataGift', {
  jfsc_order_id: I,
  gift_name: T,
  gift_file: T,
  exchange_num: I,
  xh_jf: I,
  check_desc: T,
  dingdan_state: named('orderState', T),
}) {}

/** Order states of a paid or closed order: those the exchange-record tab keeps. */
const SETTLED_ORDER_STATES: readonly string[] = ['已支付', '审核不通过', '已完成'];

/** Whether an order in this state has been paid (and may since have been reviewed or closed). */
export function settledOrderState(state: string | null | undefined): boolean {
  return state != null && SETTLED_ORDER_STATES.includes(state);
}

/** One order of the order list. */
export class IntegralOrderListData extends entityB('IntegralOrderListData', {
  code: T,
  create_time: T,
  dingdan_state: named('orderState', T),
  gift: list(() => IntegralOrderListDataGift),
  id: I,
  logistic: T,
  logistic_num: T,
  recipient_info_id: I,
  total_integral: I,
}) {
  /** Paid or closed; an order still waiting for its payment is not. */
  get isSettled(): boolean {
    return settledOrderState(this.orderState);
  }
}

/** The whole order-list answer (envelope included; `data` is a plain list). */
export class IntegralOrderListEntity extends entityB('IntegralOrderListEntity', {
  code: I,
  msg: T,
  data: list(() => IntegralOrderListData),
}) {
  /** The orders the exchange-record tab shows. */
  get shownOrders(): IntegralOrderListData[] {
    return (this.data ?? []).filter((o) => o.isSettled);
  }
}
