// Mapping pairs of the records in @/models/cartoon_data_json_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonDataJsonEntity } from '@/models/cartoon_data_json_entity';

export function cartoonDataJsonEntityFromJson(
  data: CartoonDataJsonEntity,
  json: unknown,
): CartoonDataJsonEntity {
  return CartoonDataJsonEntity.prototype.fromJson.call(data, json) as CartoonDataJsonEntity;
}

export function cartoonDataJsonEntityToJson(entity: CartoonDataJsonEntity): JsonMap {
  return CartoonDataJsonEntity.prototype.toJson.call(entity);
}
