import { I, T, entityA, pageFields } from './base/json_mapping';

/** One song of an album. `song` holds its files as JSON text. */
export class SongListContent extends entityA('SongListContent', {
  song: T,
  del_flag: I,
  like_count: I,
  sub_title: T,
  create_time: T,
  remark: T,
  priority: I,
  title: T,
  cover: T,
  create_by: T,
  difficulty: I,
  share_count: I,
  stick_time: T,
  last_update_time: I,
  last_update_by: T,
  category_id: T,
  is_stick: I,
  id: T,
  state: I,
  read_count: I,
  collect_count: I,
  duration: I,
}) {}

/** One page of an album's songs (strict mapping). */
export class SongListEntity extends entityA('SongListEntity', pageFields(() => SongListContent)) {}
