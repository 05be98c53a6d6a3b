import { I, T, entityB } from './base/json_mapping';
import { pageFieldsB } from './base/page_fields_b';

/** One points transaction. */
export class IntegralPointsListContent extends entityB('IntegralPointsListContent', {
  id: I,
  integral: I,
  integral_type: T,
  stu_id: I,
  transaction_time: T,
}) {}

/** One page of the points ledger. */
export class IntegralPointsListEntity extends entityB('IntegralPointsListEntity', pageFieldsB(() => IntegralPointsListContent)) {}
