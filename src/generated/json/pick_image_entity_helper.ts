// Mapping pairs of the records in @/models/norvionline/pick_image_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { PickImageEntity } from '@/models/norvionline/pick_image_entity';

export function pickImageEntityFromJson(data: PickImageEntity, json: unknown): PickImageEntity {
  return PickImageEntity.prototype.fromJson.call(data, json) as PickImageEntity;
}

export function pickImageEntityToJson(entity: PickImageEntity): JsonMap {
  return PickImageEntity.prototype.toJson.call(entity);
}
