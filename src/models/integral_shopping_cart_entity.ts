import { B, I, T, dartText, entityB, list } from './base/json_mapping';

/** One cart line. */
export class IntegralShoppingCartContent extends entityB('IntegralShoppingCartContent', {
  exchange_num: I,
  gift_name: T,
  id: I,
  xh_jf: I,
  gift_file: T,
  isSelected: B,
}) {}

/** One page of the cart. */
export class IntegralShoppingCartEntity extends entityB('IntegralShoppingCartEntity', {
  page: I,
  rows: I,
  totalSize: I,
  totalPageSize: I,
  content: list(() => IntegralShoppingCartContent),
}) {
  override toString(): string {
    return `IntegralShoppingCartEntity{page: ${dartText(this.page)}, rows: ${dartText(this.rows)}, totalSize: ${dartText(
      this.totalSize,
    )}, totalPageSize: ${dartText(this.totalPageSize)}, content: ${dartText(this.content)}}`;
  }
}
