import { R, T, entityB, list, obj } from './base/json_mapping';

/** Class hours over all contracts. */
export class LearningHourTotal extends entityB('LearningHourTotal', {
  buy_hour_H: R,
  surplus_hour_H: R,
  buy_hour_P: R,
  surplus_hour_P: R,
  no_kou_hour: R,
  all_kou_hour: R,
}) {}

/** Class hours of one contract. */
export class LearningHourDetail extends entityB('LearningHourDetail', {
  of_id: T,
  of_number: T,
  buy_hour_H: R,
  surplus_hour_H: R,
  buy_hour_P: R,
  surplus_hour_P: R,
  no_kou_hour: R,
  all_kou_hour: R,
}) {}

/** The child's class hours bought and left. */
export class LearningHourEntity extends entityB('LearningHourEntity', {
  total: obj(() => LearningHourTotal),
  detail: list(() => LearningHourDetail),
}) {}
