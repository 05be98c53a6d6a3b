import { I, T, entityA, pageFields } from './base/json_mapping';

/** One sub-category or album of a cartoon or textbook second-level list. */
export class CartoonVideoMoreContent extends entityA('CartoonVideoMoreContent', {
  del_flag: I,
  support_score: I,
  like_count: I,
  create_time: T,
  icon: T,
  inheritance: T,
  remark: T,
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
  collect: I,
  p_id: T,
  read_count: I,
  had_read: T,
  abstract: T,
}) {
  /** "已看N集" when the user watched some episodes, else null. */
  get hadReadText(): string | null {
    return this.hadRead !== null && this.hadRead !== '' && this.hadRead !== '0' ? `已看${this.hadRead}集` : null;
  }
  /** The album's introduction, "暂无简介" when there is none. */
  get abstractText(): string {
    return this.abstract === null || this.abstract === '' ? '暂无简介' : this.abstract;
  }
}

/** One page of a cartoon or textbook second-level list (strict mapping). */
export class CartoonVideoMoreEntity extends entityA('CartoonVideoMoreEntity', pageFields(() => CartoonVideoMoreContent)) {}
