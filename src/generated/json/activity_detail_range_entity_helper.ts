// Mapping pairs of the records in @/models/activity_detail_range_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  ActivityDetailRangeEntity,
  ActivityDetailRangeTotalRank,
  ActivityDetailRangeUserRank,
} from '@/models/activity_detail_range_entity';

/**
 * The named pair works on the record directly; the central dispatch reaches the same functions
 * through its table, after first checking the entity's exact type.
 */
export function activityDetailRangeEntityFromJson(
  data: ActivityDetailRangeEntity,
  json: unknown,
): ActivityDetailRangeEntity {
  // Calling through the prototype fixes which mapping runs: a subclass that overrides `fromJson`
  // would still be filled by this class's version. The cast only tells the compiler the result
  // type and converts nothing.
  return ActivityDetailRangeEntity.prototype.fromJson.call(data, json) as ActivityDetailRangeEntity;
}

export function activityDetailRangeEntityToJson(entity: ActivityDetailRangeEntity): JsonMap {
  return ActivityDetailRangeEntity.prototype.toJson.call(entity);
}

export function activityDetailRangeTotalRankFromJson(
  data: ActivityDetailRangeTotalRank,
  json: unknown,
): ActivityDetailRangeTotalRank {
  return ActivityDetailRangeTotalRank.prototype.fromJson.call(data, json) as ActivityDetailRangeTotalRank;
}

/**
 * For equal field values this yields the same map as the user-rank writer; a test holds the two
 * records to that.
 */
export function activityDetailRangeTotalRankToJson(entity: ActivityDetailRangeTotalRank): JsonMap {
  return ActivityDetailRangeTotalRank.prototype.toJson.call(entity);
}

export function activityDetailRangeUserRankFromJson(
  data: ActivityDetailRangeUserRank,
  json: unknown,
): ActivityDetailRangeUserRank {
  // `call` makes `data` the `this` of the mapping, so the passed record itself is the target and
  // no new one is built here.
  return ActivityDetailRangeUserRank.prototype.fromJson.call(data, json) as ActivityDetailRangeUserRank;
}

export function activityDetailRangeUserRankToJson(entity: ActivityDetailRangeUserRank): JsonMap {
  return ActivityDetailRangeUserRank.prototype.toJson.call(entity);
}
