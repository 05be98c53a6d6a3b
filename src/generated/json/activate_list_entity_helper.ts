// Mapping pairs of the records in @/models/activate_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ActivateListEntity } from '@/models/activate_list_entity';

export function activateListEntityFromJson(data: ActivateListEntity, json: unknown): ActivateListEntity {
  return ActivateListEntity.prototype.fromJson.call(data, json) as ActivateListEntity;
}

export function activateListEntityToJson(entity: ActivateListEntity): JsonMap {
  return ActivateListEntity.prototype.toJson.call(entity);
}
