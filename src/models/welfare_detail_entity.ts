import { I, T, entityB, obj } from './base/json_mapping';

/** The coupon of a detail answer. */
export class WelfareDetailCoupon extends entityB('WelfareDetailCoupon', {
  id: I,
  cover: T,
  logo: T,
  shop_name: T,
  title: T,
  category_id: I,
  state: I,
  coupon_type: I,
  fuli_desc: T,
  rule_desc: T,
  read_num: I,
  reader_num: I,
  draw_num: I,
  create_by: T,
  create_time: T,
  last_update_by: T,
  last_update_time: T,
  del_flag: I,
  qr_desc: T,
}) {}

/** The detail of one coupon for one city. */
export class WelfareDetailEntity extends entityB('WelfareDetailEntity', {
  if_draw: I,
  city: T,
  coupon_code: T,
  coupon: obj(() => WelfareDetailCoupon),
}) {}
