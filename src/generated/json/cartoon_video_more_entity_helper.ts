// Mapping pairs of the records in @/models/cartoon_video_more_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonVideoMoreContent, CartoonVideoMoreEntity } from '@/models/cartoon_video_more_entity';

export function cartoonVideoMoreContentFromJson(
  data: CartoonVideoMoreContent,
  json: unknown,
): CartoonVideoMoreContent {
  return CartoonVideoMoreContent.prototype.fromJson.call(data, json) as CartoonVideoMoreContent;
}

export function cartoonVideoMoreContentToJson(entity: CartoonVideoMoreContent): JsonMap {
  return CartoonVideoMoreContent.prototype.toJson.call(entity);
}

export function cartoonVideoMoreEntityFromJson(
  data: CartoonVideoMoreEntity,
  json: unknown,
): CartoonVideoMoreEntity {
  return CartoonVideoMoreEntity.prototype.fromJson.call(data, json) as CartoonVideoMoreEntity;
}

export function cartoonVideoMoreEntityToJson(entity: CartoonVideoMoreEntity): JsonMap {
  return CartoonVideoMoreEntity.prototype.toJson.call(entity);
}
