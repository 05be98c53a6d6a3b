// Mapping pairs of the records in @/models/big_show_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { BigShowListEntity, BigShowListList } from '@/models/big_show_list_entity';

export function bigShowListEntityFromJson(data: BigShowListEntity, json: unknown): BigShowListEntity {
  return BigShowListEntity.prototype.fromJson.call(data, json) as BigShowListEntity;
}

export function bigShowListEntityToJson(entity: BigShowListEntity): JsonMap {
  return BigShowListEntity.prototype.toJson.call(entity);
}

export function bigShowListListFromJson(data: BigShowListList, json: unknown): BigShowListList {
  return BigShowListList.prototype.fromJson.call(data, json) as BigShowListList;
}

export function bigShowListListToJson(entity: BigShowListList): JsonMap {
  return BigShowListList.prototype.toJson.call(entity);
}
