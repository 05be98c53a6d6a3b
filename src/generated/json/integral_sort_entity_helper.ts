// Mapping pairs of the records in @/models/integral_sort_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { IntegralSortContent, IntegralSortEntity } from '@/models/integral_sort_entity';

export function integralSortContentFromJson(data: IntegralSortContent, json: unknown): IntegralSortContent {
  return IntegralSortContent.prototype.fromJson.call(data, json) as IntegralSortContent;
}

export function integralSortContentToJson(entity: IntegralSortContent): JsonMap {
  return IntegralSortContent.prototype.toJson.call(entity);
}

export function integralSortEntityFromJson(data: IntegralSortEntity, json: unknown): IntegralSortEntity {
  return IntegralSortEntity.prototype.fromJson.call(data, json) as IntegralSortEntity;
}

export function integralSortEntityToJson(entity: IntegralSortEntity): JsonMap {
  return IntegralSortEntity.prototype.toJson.call(entity);
}
