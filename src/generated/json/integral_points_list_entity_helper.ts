// Mapping pairs of the records in @/models/integral_points_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { IntegralPointsListContent, IntegralPointsListEntity } from '@/models/integral_points_list_entity';

export function integralPointsListContentFromJson(
  data: IntegralPointsListContent,
  json: unknown,
): IntegralPointsListContent {
  return IntegralPointsListContent.prototype.fromJson.call(data, json) as IntegralPointsListContent;
}

export function integralPointsListContentToJson(entity: IntegralPointsListContent): JsonMap {
  return IntegralPointsListContent.prototype.toJson.call(entity);
}

export function integralPointsListEntityFromJson(
  data: IntegralPointsListEntity,
  json: unknown,
): IntegralPointsListEntity {
  return IntegralPointsListEntity.prototype.fromJson.call(data, json) as IntegralPointsListEntity;
}

export function integralPointsListEntityToJson(entity: IntegralPointsListEntity): JsonMap {
  return IntegralPointsListEntity.prototype.toJson.call(entity);
}
