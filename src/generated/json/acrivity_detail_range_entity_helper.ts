// Mapping pairs of the records in @/models/acrivity_detail_range_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  AcrivityDetailRangeEntity,
  AcrivityDetailRangeTotalRank,
  AcrivityDetailRangeUserRank,
} from '@/models/acrivity_detail_range_entity';

export function acrivityDetailRangeEntityFromJson(
  data: AcrivityDetailRangeEntity,
  json: unknown,
): AcrivityDetailRangeEntity {
  // Calls the method through the prototype with `data` as `this`, so this class's mapping runs
  // even if `data` is an instance of a subclass that overrides `fromJson`. The cast only affects
  // types; nothing is checked at run time.
  return AcrivityDetailRangeEntity.prototype.fromJson.call(data, json) as AcrivityDetailRangeEntity;
}

export function acrivityDetailRangeEntityToJson(entity: AcrivityDetailRangeEntity): JsonMap {
  // Reads from `entity` as `this`, again bypassing an override on the instance passed in.
  return AcrivityDetailRangeEntity.prototype.toJson.call(entity);
}

export function acrivityDetailRangeTotalRankFromJson(
  data: AcrivityDetailRangeTotalRank,
  json: unknown,
): AcrivityDetailRangeTotalRank {
  // `json` is handed on unchecked, so how odd input is treated rests with the record's own
  // `fromJson`.
  return AcrivityDetailRangeTotalRank.prototype.fromJson.call(data, json) as AcrivityDetailRangeTotalRank;
}

export function acrivityDetailRangeTotalRankToJson(entity: AcrivityDetailRangeTotalRank): JsonMap {
  return AcrivityDetailRangeTotalRank.prototype.toJson.call(entity);
}

export function acrivityDetailRangeUserRankFromJson(
  data: AcrivityDetailRangeUserRank,
  json: unknown,
): AcrivityDetailRangeUserRank {
  // The caller creates the record and passes it in; no instance is made here.
  return AcrivityDetailRangeUserRank.prototype.fromJson.call(data, json) as AcrivityDetailRangeUserRank;
}

export function acrivityDetailRangeUserRankToJson(entity: AcrivityDetailRangeUserRank): JsonMap {
  return AcrivityDetailRangeUserRank.prototype.toJson.call(entity);
}
