// Mapping pairs of the records in @/models/cartoon_book_index_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonBookIndexEntity } from '@/models/cartoon_book_index_entity';

export function cartoonBookIndexEntityFromJson(
  data: CartoonBookIndexEntity,
  json: unknown,
): CartoonBookIndexEntity {
  return CartoonBookIndexEntity.prototype.fromJson.call(data, json) as CartoonBookIndexEntity;
}

export function cartoonBookIndexEntityToJson(entity: CartoonBookIndexEntity): JsonMap {
  return CartoonBookIndexEntity.prototype.toJson.call(entity);
}
