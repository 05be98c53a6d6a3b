// Mapping pairs of the records in @/models/big_show_cate_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { BigShowCateEntity } from '@/models/big_show_cate_entity';

export function bigShowCateEntityFromJson(data: BigShowCateEntity, json: unknown): BigShowCateEntity {
  return BigShowCateEntity.prototype.fromJson.call(data, json) as BigShowCateEntity;
}

export function bigShowCateEntityToJson(entity: BigShowCateEntity): JsonMap {
  return BigShowCateEntity.prototype.toJson.call(entity);
}
