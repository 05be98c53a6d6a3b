import { I, T, entityB } from './base/json_mapping';
import { pageFieldsB } from './base/page_fields_b';

/** One coupon drawn by the user. */
export class MyWelfareContent extends entityB('MyWelfareContent', {
  city_id: T,
  coupon_code: T,
  coupon_id: I,
  create_by: T,
  create_time: T,
  del_flag: I,
  draw_time: T,
  id: I,
  invalid_time: T,
  last_update_by: T,
  last_update_time: T,
  logo: T,
  shop_name: T,
  title: T,
  user_id: T,
  qr_desc: T,
}) {}

/** One page of the user's drawn coupons. */
export class MyWelfareEntity extends entityB('MyWelfareEntity', pageFieldsB(() => MyWelfareContent)) {}
