import { T, entityB, list } from './base/json_mapping';

/** One order line. */
export class OnlineOrderInfoDetail extends entityB('OnlineOrderInfoDetail', { title: T, num: T, single_price: T }) {}

/** The summary of an online order before payment. */
export class OnlineOrderInfoEntity extends entityB('OnlineOrderInfoEntity', {
  all_price: T,
  act_price: T,
  all_course: T,
  details: list(() => OnlineOrderInfoDetail),
}) {}
