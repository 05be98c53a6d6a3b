import { I, T, entityB, list } from './base/json_mapping';

/** One task of an activity day. `type` 0 is a dubbing task, any other a picture-book task. */
export class ActivityCalendarContent extends entityB('ActivityCalendarContent', {
  id: T,
  type: I,
  name: T,
  title: T,
  subtitle: T,
  material: T,
  video_id: T,
  activity_id: T,
  target: T,
  create_by: T,
  create_time: T,
  last_update_by: T,
  last_update_time: I,
  del_flag: I,
  is_finish: I,
}) {}

/** One day of an activity calendar with its tasks. */
export class ActivityCalendarEntity extends entityB('ActivityCalendarEntity', {
  title: T,
  name: T,
  is_finish: I,
  content: list(() => ActivityCalendarContent),
  now_time: T,
}) {}
