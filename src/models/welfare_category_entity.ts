import { I, T, entityB } from './base/json_mapping';
import { pageFieldsB } from './base/page_fields_b';

/** One coupon category. */
export class WelfareCategoryContent extends entityB('WelfareCategoryContent', {
  create_by: T,
  create_time: T,
  del_flag: I,
  icon: T,
  id: I,
  last_update_by: T,
  last_update_time: T,
  name: T,
  priority: I,
  state: I,
}) {}

/** One page of coupon categories. */
export class WelfareCategoryEntity extends entityB('WelfareCategoryEntity', pageFieldsB(() => WelfareCategoryContent)) {}
