// Mapping pairs of the records in @/models/cartoon_video_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonVideoCartoonlist, CartoonVideoEntity } from '@/models/cartoon_video_entity';

export function cartoonVideoCartoonlistFromJson(
  data: CartoonVideoCartoonlist,
  json: unknown,
): CartoonVideoCartoonlist {
  return CartoonVideoCartoonlist.prototype.fromJson.call(data, json) as CartoonVideoCartoonlist;
}

export function cartoonVideoCartoonlistToJson(entity: CartoonVideoCartoonlist): JsonMap {
  return CartoonVideoCartoonlist.prototype.toJson.call(entity);
}

export function cartoonVideoEntityFromJson(data: CartoonVideoEntity, json: unknown): CartoonVideoEntity {
  return CartoonVideoEntity.prototype.fromJson.call(data, json) as CartoonVideoEntity;
}

export function cartoonVideoEntityToJson(entity: CartoonVideoEntity): JsonMap {
  return CartoonVideoEntity.prototype.toJson.call(entity);
}
