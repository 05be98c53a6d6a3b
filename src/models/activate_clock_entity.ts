import { B, I, T, entityB } from './base/json_mapping';

/** One activity of the clock-in page's activity tab. */
export class ActivateClockEntity extends entityB('ActivateClockEntity', {
  id: T,
  title: T,
  cover: T,
  target: T,
  is_sign_up: I,
  total_sign_up: I,
  begin_time: T,
  end_time: T,
  current_finish: B,
}) {}
