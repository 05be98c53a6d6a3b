import { I, T, entityB, list, obj } from './base/json_mapping';

const RANK_FIELDS = { index: I, id: T, avatar: T, nickname: T, ranking: I };

/** The user's own place in an activity ranking. */
export class AcrivityDetailRangeUserRank extends entityB('AcrivityDetailRangeUserRank', RANK_FIELDS) {}

/** One place of an activity ranking. */
export class AcrivityDetailRangeTotalRank extends entityB('AcrivityDetailRangeTotalRank', RANK_FIELDS) {}

/** The ranking of one activity. */
export class AcrivityDetailRangeEntity extends entityB('AcrivityDetailRangeEntity', {
  totalRank: list(() => AcrivityDetailRangeTotalRank),
  userRank: obj(() => AcrivityDetailRangeUserRank),
}) {}
