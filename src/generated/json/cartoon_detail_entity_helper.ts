// Mapping pairs of the records in @/models/cartoon_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonDetailContent, CartoonDetailEntity } from '@/models/cartoon_detail_entity';

export function cartoonDetailContentFromJson(
  data: CartoonDetailContent,
  json: unknown,
): CartoonDetailContent {
  return CartoonDetailContent.prototype.fromJson.call(data, json) as CartoonDetailContent;
}

export function cartoonDetailContentToJson(entity: CartoonDetailContent): JsonMap {
  return CartoonDetailContent.prototype.toJson.call(entity);
}

export function cartoonDetailEntityFromJson(data: CartoonDetailEntity, json: unknown): CartoonDetailEntity {
  return CartoonDetailEntity.prototype.fromJson.call(data, json) as CartoonDetailEntity;
}

export function cartoonDetailEntityToJson(entity: CartoonDetailEntity): JsonMap {
  return CartoonDetailEntity.prototype.toJson.call(entity);
}
