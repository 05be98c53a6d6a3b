import { I, T, entityB } from './base/json_mapping';

/** The head data of an activity's detail page. */
export class ActivityDetailEntity extends entityB('ActivityDetailEntity', {
  id: T,
  title: T,
  cover: T,
  target: T,
  is_sign_up: I,
  total_sign_up: I,
  begin_time: T,
  end_time: T,
}) {}
