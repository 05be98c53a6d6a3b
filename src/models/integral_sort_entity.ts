import { I, T, entityB, list } from './base/json_mapping';

/** One gift of a category page (the gift fields without "order_type"). */
export class IntegralSortContent extends entityB('IntegralSortContent', {
  conditions: T,
  create_by: T,
  create_time: T,
  del_flag: I,
  gift_end_month: T,
  gift_filed: T,
  gift_month: T,
  gift_name: T,
  gift_num: I,
  gift_type: I,
  id: I,
  introduction: T,
  introduction2: T,
  last_update_by: T,
  last_update_time: T,
  need_integral: I,
  pub_company: T,
  qy_state: I,
  price: I,
  gift_file: T,
}) {}

/** One page of gifts of a category. */
export class IntegralSortEntity extends entityB('IntegralSortEntity', {
  page: I,
  rows: I,
  totalSize: I,
  totalPageSize: I,
  content: list(() => IntegralSortContent),
}) {}
