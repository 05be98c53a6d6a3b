import { I, T, entityB, obj } from './base/json_mapping';

/** One cartoon video of the video statistics answer. */
export class ClockinSingleAnimaData extends entityB('ClockinSingleAnimaData', {
  id: T,
  cover: T,
  cover_raw: T,
  category_id: T,
  title: T,
  sub_title: T,
  difficulty: I,
  state: I,
  priority: I,
  cartoon: T,
  cartoon_name: T,
  cartoon_sd: T,
  duration: I,
  is_stick: I,
  stick_time: T,
  like_count: I,
  share_count: I,
  read_count: I,
  collect_count: I,
  remark: T,
  create_by: T,
  create_time: T,
  last_update_by: T,
  last_update_time: I,
  del_flag: I,
}) {}

/** The whole video statistics answer (envelope included). */
export class ClockinSingleAnimaEntity extends entityB('ClockinSingleAnimaEntity', {
  code: I,
  msg: T,
  data: obj(() => ClockinSingleAnimaData),
}) {}
