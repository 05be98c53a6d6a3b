import { I, T, entityA, pageFields } from './base/json_mapping';

/** One material of a dubbing page. */
export class DubbingListPageContent extends entityA('DubbingListPageContent', {
  song: T,
  del_flag: I,
  like_count: I,
  sub_title: T,
  create_time: T,
  remark: T,
  priority: I,
  title: T,
  type: I,
  collect_count: I,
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
  duration: I,
  voice_cnt: I,
}) {
  /** "N人参与" ("0人参与" when the count is null). */
  get participantsText(): string {
    return `${this.voiceCnt ?? 0}人参与`;
  }
}

/** One page of dubbing materials (strict mapping). */
export class DubbingListPageEntity extends entityA('DubbingListPageEntity', pageFields(() => DubbingListPageContent)) {}
