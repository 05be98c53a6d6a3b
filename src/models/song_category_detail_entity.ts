import { I, T, entityA } from './base/json_mapping';

/** The header of an album's song page. */
export class SongCategoryDetailEntity extends entityA('SongCategoryDetailEntity', {
  del_flag: I,
  support_score: I,
  like_count: I,
  create_time: T,
  icon: T,
  inheritance: T,
  remark: T,
  priority: I,
  cover: T,
  share_count: I,
  create_by: T,
  last_update_time: I,
  face: T,
  last_update_by: T,
  name: T,
  abstract: T,
  id: T,
  state: I,
  p_id: T,
  read_count: I,
}) {}
