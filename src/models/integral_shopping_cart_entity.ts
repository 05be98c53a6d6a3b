/*
 * Declares one page of cart lines, the lines being nested records built through a factory passed
 * to `list`. The page record overrides `toString` to print its five fields in declaration order,
 * the nested lines included.
 */
import { B, I, T, recordFieldText, entityB, list } from './base/json_mapping';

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
    return `IntegralShoppingCartEntity{page: ${recordFieldText(this.page)}, rows: ${recordFieldText(this.rows)}, totalSize: ${recordFieldText(
      this.totalSize,
    )}, totalPageSize: ${recordFieldText(this.totalPageSize)}, content: ${recordFieldText(this.content)}}`;
  }
}
