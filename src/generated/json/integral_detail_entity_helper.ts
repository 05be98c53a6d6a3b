// Mapping pairs of the records in @/models/integral_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { IntegralDetailEntity } from '@/models/integral_detail_entity';

export function integralDetailEntityFromJson(
  data: IntegralDetailEntity,
  json: unknown,
): IntegralDetailEntity {
  return IntegralDetailEntity.prototype.fromJson.call(data, json) as IntegralDetailEntity;
}

export function integralDetailEntityToJson(entity: IntegralDetailEntity): JsonMap {
  return IntegralDetailEntity.prototype.toJson.call(entity);
}
