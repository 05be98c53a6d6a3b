import { T, entityB, list } from './base/json_mapping';

/** One level of the online course. */
export class OnlineLevelLevel extends entityB('OnlineLevelLevel', { cover: T, id: T, level_page: T, title: T }) {}

/** The online course level page. */
export class OnlineLevelEntity extends entityB('OnlineLevelEntity', {
  img: T,
  video: T,
  video_cover: T,
  recom: T,
  level: list(() => OnlineLevelLevel),
}) {
  /** The advert pictures: `img` trimmed and split at ",", empty parts left out. */
  get adverts(): string[] {
    const s = (this.img ?? '').trim();
    return s === '' ? [] : s.split(',').filter((p) => p !== '');
  }
}
