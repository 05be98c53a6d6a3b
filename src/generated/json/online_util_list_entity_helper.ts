// Mapping pairs of the records in @/models/online_util_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineUtilListEntity } from '@/models/online_util_list_entity';

export function onlineUtilListEntityFromJson(
  data: OnlineUtilListEntity,
  json: unknown,
): OnlineUtilListEntity {
  return OnlineUtilListEntity.prototype.fromJson.call(data, json) as OnlineUtilListEntity;
}

export function onlineUtilListEntityToJson(entity: OnlineUtilListEntity): JsonMap {
  return OnlineUtilListEntity.prototype.toJson.call(entity);
}
