import { I, T, TF, entityA, pageFields } from './base/json_mapping';

/** One episode of a cartoon album. `cartoon` holds its files as JSON text. */
export class CartoonDetailContent extends entityA('CartoonDetailContent', {
  cover: T,
  duration: I,
  sub_title: T,
  cartoon: T,
  id: T,
  title: T,
  collect_count: I,
  read_count: I,
  unlock: I,
  // the viewing record is taken as the text form of any value
  read_rd: TF,
}) {
  /** "未播放" for "0", "已播放" otherwise (null included). */
  get playedText(): string {
    return this.readRd === '0' ? '未播放' : '已播放';
  }
  get isUnlocked(): boolean {
    return this.unlock === 1;
  }
}

/** One page of a cartoon album's episodes (strict mapping). */
export class CartoonDetailEntity extends entityA('CartoonDetailEntity', pageFields(() => CartoonDetailContent)) {}
