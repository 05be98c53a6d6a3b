import { I, T, named, recordFieldText, entityB, list } from './base/json_mapping';

/** One gift line of an order. */
export class GiftOrderGift extends entityB('GiftOrderGift', {
  gift_name: T,
  gift_file: T,
  exchange_num: I,
  xh_jf: I,
  check_desc: T,
  dingdan_state: named('orderState', T),
}) {}

/** One points-mall order (its id is text here). */
export class GiftOrderEntity extends entityB('GiftOrderEntity', {
  id: T,
  dingdan_state: named('orderState', T),
  create_time: T,
  recipient_info_id: I,
  code: T,
  gift: list(() => GiftOrderGift),
  logistic: T,
  logisticNum: T,
}) {
  /** Sum of the lines' points. */
  get totalPoints(): number {
    return (this.gift ?? []).reduce((s, g) => s + (g.xhJf ?? 0), 0);
  }

  override toString(): string {
    return `GiftOrderEntity{id: ${recordFieldText(this.id)}, orderState: ${recordFieldText(this.orderState)}, createTime: ${recordFieldText(
      this.createTime,
    )}, recipientInfoId: ${recordFieldText(this.recipientInfoId)}, code: ${recordFieldText(this.code)}, gift: ${recordFieldText(this.gift)}}`;
  }
}
