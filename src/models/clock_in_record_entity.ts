import { I, T, TL, entityB, obj } from './base/json_mapping';

/** Clock-in record of a year: the days clocked, the total and the consecutive days. */
export class ClockInRecordData extends entityB('ClockInRecordData', { days: TL, sum: I, index: I }) {}

/** The whole clock-in record answer (envelope included). */
export class ClockInRecordEntity extends entityB('ClockInRecordEntity', {
  code: I,
  msg: T,
  data: obj(() => ClockInRecordData),
}) {}
