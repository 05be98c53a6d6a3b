import { R, T, entityB, list } from './base/json_mapping';

/** One product line of the class-hour consumption page. */
export class ClassConsumptionItemList extends entityB('ClassConsumptionItemList', {
  prod_name: T,
  use_time: R,
  total_time: R,
  study_num: R,
  all_num: R,
}) {}

/** A class-hour consumption summary. */
export class ClassConsumptionEntity extends entityB('ClassConsumptionEntity', {
  all_lave_num: R,
  all_study_num: R,
  item_list: list(() => ClassConsumptionItemList),
}) {}
