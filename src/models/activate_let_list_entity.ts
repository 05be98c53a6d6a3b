import { I, T, entityB, list } from './base/json_mapping';

/** One activity of the activity list. */
export class ActivateLetListContent extends entityB('ActivateLetListContent', {
  abstract: T,
  age_group: T,
  begin_time: T,
  condition: T,
  cover: T,
  create_by: T,
  create_time: T,
  day14: T,
  del_flag: I,
  detailed: T,
  emphasis: T,
  end_time: T,
  id: T,
  last_update_by: T,
  last_update_time: I,
  priority: I,
  rule: T,
  signup_begin_time: T,
  signup_end_time: T,
  state: I,
  target: T,
  title: T,
  type: I,
}) {}

/** One page of activities. */
export class ActivateLetListEntity extends entityB('ActivateLetListEntity', {
  page: I,
  rows: I,
  totalSize: I,
  totalPageSize: I,
  content: list(() => ActivateLetListContent),
}) {}
