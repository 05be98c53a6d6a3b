import { I, T, entityB, list, obj } from './base/json_mapping';

const RANK_FIELDS = { index: I, id: T, avatar: T, nickname: T, ranking: I };

/** The user's own place in an activity ranking. */
export class ActivityDetailRangeUserRank extends entityB('ActivityDetailRangeUserRank', RANK_FIELDS) {}

/** One place of an activity ranking. */
export class ActivityDetailRangeTotalRank extends entityB('ActivityDetailRangeTotalRank', RANK_FIELDS) {}

/** The ranking of one activity. */
export class ActivityDetailRangeEntity extends entityB('ActivityDetailRangeEntity', {
  totalRank: list(() => ActivityDetailRangeTotalRank),
  userRank: obj(() => ActivityDetailRangeUserRank),
}) {}
