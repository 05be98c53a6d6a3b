import { I, T, entityA, pageFields } from './base/json_mapping';

/** One sub-category or album of the song second-level list. `type` 0 is an audio album. */
export class SongCategoryListContent extends entityA('SongCategoryListContent', {
  del_flag: I,
  support_score: I,
  like_count: I,
  create_time: T,
  icon: T,
  inheritance: T,
  remark: T,
  abstract: T,
  priority: I,
  cover: T,
  create_by: T,
  share_count: I,
  stick_time: T,
  last_update_time: I,
  face: T,
  last_update_by: T,
  is_stick: I,
  name: T,
  id: T,
  state: I,
  p_id: T,
  read_count: I,
  collect: I,
  type: I,
}) {}

/** One page of the song second-level list (strict mapping). */
export class SongCategoryListEntity extends entityA('SongCategoryListEntity', pageFields(() => SongCategoryListContent)) {}
