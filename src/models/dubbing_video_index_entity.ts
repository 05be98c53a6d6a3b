import { I, N, T, entityA, list, obj } from './base/json_mapping';
import { DUBBING_MATERIAL_FIELDS } from './dubbing_video_detail_entity';
import { formatDate } from '@/values/date_rules';

const WORK_FIELDS = {
  voice: T,
  average_score: N,
  view_cnt: I,
  create_time: I,
  avatar: T,
  comment_cnt: I,
  collect_cnt: I,
  uid: T,
  score: T,
  praise_cnt: I,
  nickname: T,
  highest_score: N,
  lowest_score: N,
  voice_id: T,
};

/** One work of the "highest" tab. */
export class DubbingVideoIndexHighest extends entityA('DubbingVideoIndexHighest', WORK_FIELDS) {}
/** One work of the "hottest" tab. */
export class DubbingVideoIndexHot extends entityA('DubbingVideoIndexHot', WORK_FIELDS) {}
/** One work of the "newest" tab. */
export class DubbingVideoIndexNewest extends entityA('DubbingVideoIndexNewest', WORK_FIELDS) {}

/** The material of the material page: the material fields plus "apply_cnt", "type" and "emphasis". */
export class DubbingVideoIndexVideo extends entityA('DubbingVideoIndexVideo', {
  ...DUBBING_MATERIAL_FIELDS,
  apply_cnt: I,
  type: I,
  emphasis: T,
}) {
  /** `type` 0 is audio dubbing; any other value a camera show. */
  get isCameraShow(): boolean {
    return this.type !== 0;
  }
  /** The key words, split at ",". */
  get keyWords(): string[] {
    return (this.emphasis ?? '').split(',').filter((w) => w.trim() !== '');
  }
}

const { video_sd: _videoSd, ...FAVORITE_FIELDS } = DUBBING_MATERIAL_FIELDS;

/** A related material (the material fields without "video_sd"). */
export class DubbingVideoIndexFavorite extends entityA('DubbingVideoIndexFavorite', FAVORITE_FIELDS) {}

/** The material page's answer. */
export class DubbingVideoIndexEntity extends entityA('DubbingVideoIndexEntity', {
  highest: list(() => DubbingVideoIndexHighest),
  video: obj(() => DubbingVideoIndexVideo),
  hot: list(() => DubbingVideoIndexHot),
  favorite: list(() => DubbingVideoIndexFavorite),
  newest: list(() => DubbingVideoIndexNewest),
}) {}

/** A work's score as shown: its integer part. */
export function shownScore(score: number | null): number {
  return score === null ? 0 : Math.trunc(score) + 0;
}

/** A work's publishing time as shown: "yy-MM-dd HH:mm" in local time. */
export function workTimeText(ms: number | null): string {
  if (ms === null) return '';
  return formatDate(new Date(ms), 'yyyy-MM-dd HH:mm').slice(2);
}
