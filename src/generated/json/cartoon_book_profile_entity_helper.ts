// Mapping pairs of the records in @/models/cartoon_book_profile_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CartoonBookProfileEntity, CartoonBookProfileRaw } from '@/models/cartoon_book_profile_entity';

export function cartoonBookProfileEntityFromJson(
  data: CartoonBookProfileEntity,
  json: unknown,
): CartoonBookProfileEntity {
  return CartoonBookProfileEntity.prototype.fromJson.call(data, json) as CartoonBookProfileEntity;
}

export function cartoonBookProfileEntityToJson(entity: CartoonBookProfileEntity): JsonMap {
  return CartoonBookProfileEntity.prototype.toJson.call(entity);
}

export function cartoonBookProfileRawFromJson(
  data: CartoonBookProfileRaw,
  json: unknown,
): CartoonBookProfileRaw {
  return CartoonBookProfileRaw.prototype.fromJson.call(data, json) as CartoonBookProfileRaw;
}

export function cartoonBookProfileRawToJson(entity: CartoonBookProfileRaw): JsonMap {
  return CartoonBookProfileRaw.prototype.toJson.call(entity);
}
