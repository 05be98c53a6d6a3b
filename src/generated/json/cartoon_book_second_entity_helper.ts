// Mapping pairs of the records in @/models/cartoon_book_second_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonBookSecondEntity, CartoonBookSecondList } from '@/models/cartoon_book_second_entity';

export function cartoonBookSecondEntityFromJson(
  data: CartoonBookSecondEntity,
  json: unknown,
): CartoonBookSecondEntity {
  return CartoonBookSecondEntity.prototype.fromJson.call(data, json) as CartoonBookSecondEntity;
}

export function cartoonBookSecondEntityToJson(entity: CartoonBookSecondEntity): JsonMap {
  return CartoonBookSecondEntity.prototype.toJson.call(entity);
}

export function cartoonBookSecondListFromJson(
  data: CartoonBookSecondList,
  json: unknown,
): CartoonBookSecondList {
  return CartoonBookSecondList.prototype.fromJson.call(data, json) as CartoonBookSecondList;
}

export function cartoonBookSecondListToJson(entity: CartoonBookSecondList): JsonMap {
  return CartoonBookSecondList.prototype.toJson.call(entity);
}
