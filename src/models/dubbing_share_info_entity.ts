import { I, T, entityB } from './base/json_mapping';

/** The share card of a work. `info` is the author's dubbing clock-in days (null when none). */
export class DubbingShareInfoEntity extends entityB('DubbingShareInfoEntity', {
  avatar: T,
  cover: T,
  id: T,
  nickname: T,
  qrcode: T,
  type: I,
  uid: T,
  info: I,
}) {
  /** The chat share's title. */
  get shareTitle(): string {
    const tail = this.info === null ? '快来看看吧' : `已打卡配音${this.info}天`;
    return `${this.nickname ?? ''}发布了配音作品，${tail}`;
  }
}
