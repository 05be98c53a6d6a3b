import { I, T, entityB } from './base/json_mapping';
import { pageFieldsB } from './base/page_fields_b';

/** One coupon of a city's list. */
export class WelfareCouponListContent extends entityB('WelfareCouponListContent', {
  category_id: I,
  coupon_type: I,
  cover: T,
  create_by: T,
  create_time: T,
  del_flag: I,
  draw_num: I,
  fuli_desc: T,
  id: I,
  if_draw: I,
  last_update_by: T,
  last_update_time: T,
  logo: T,
  read_num: I,
  reader_num: I,
  rule_desc: T,
  shop_name: T,
  state: I,
  title: T,
}) {}

/** One page of coupons. */
export class WelfareCouponListEntity extends entityB('WelfareCouponListEntity', pageFieldsB(() => WelfareCouponListContent)) {}
