// Mapping pairs of the records in @/models/cartoon_book_forth_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonBookForthContent, CartoonBookForthEntity } from '@/models/cartoon_book_forth_entity';

export function cartoonBookForthContentFromJson(
  data: CartoonBookForthContent,
  json: unknown,
): CartoonBookForthContent {
  return CartoonBookForthContent.prototype.fromJson.call(data, json) as CartoonBookForthContent;
}

export function cartoonBookForthContentToJson(entity: CartoonBookForthContent): JsonMap {
  return CartoonBookForthContent.prototype.toJson.call(entity);
}

export function cartoonBookForthEntityFromJson(
  data: CartoonBookForthEntity,
  json: unknown,
): CartoonBookForthEntity {
  return CartoonBookForthEntity.prototype.fromJson.call(data, json) as CartoonBookForthEntity;
}

export function cartoonBookForthEntityToJson(entity: CartoonBookForthEntity): JsonMap {
  return CartoonBookForthEntity.prototype.toJson.call(entity);
}
