import { B, I, T, entityB, list } from './base/json_mapping';

/** One day of the clock-in success page. */
export class ClockInSuccessData extends entityB('ClockInSuccessData', { day: T, score: I, clock_in: B }) {}

/** The clock-in success answer. */
export class ClockInSuccessEntity extends entityB('ClockInSuccessEntity', {
  data: list(() => ClockInSuccessData),
  finishDay: I,
}) {}
