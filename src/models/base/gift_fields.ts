import { I, T } from './json_mapping';

/** The 21 fields of a gift, shared by the mall-home lists and the gift detail. */
export const GIFT_FIELDS = {
  id: I,
  gift_name: T,
  gift_num: I,
  create_by: T,
  create_time: T,
  last_update_by: T,
  last_update_time: T,
  del_flag: I,
  price: I,
  need_integral: I,
  gift_type: I,
  gift_month: T,
  gift_end_month: T,
  order_type: I,
  qy_state: I,
  gift_filed: T,
  pub_company: T,
  introduction: T,
  conditions: T,
  introduction2: T,
  gift_file: T,
};
