import { I, T, entityB } from './base/json_mapping';

/** One unit of a textbook level. */
export class ReportUnitItemEntity extends entityB('ReportUnitItemEntity', {
  id: I,
  level_id: I,
  si: T,
  unit_id: I,
  unit_name: T,
}) {}
