// Mapping pairs of the records in @/models/activate_clock_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ActivateClockEntity } from '@/models/activate_clock_entity';

export function activateClockEntityFromJson(data: ActivateClockEntity, json: unknown): ActivateClockEntity {
  return ActivateClockEntity.prototype.fromJson.call(data, json) as ActivateClockEntity;
}

export function activateClockEntityToJson(entity: ActivateClockEntity): JsonMap {
  return ActivateClockEntity.prototype.toJson.call(entity);
}
