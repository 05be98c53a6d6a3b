// Mapping pairs of the records in @/models/online_util_fee_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineUtilFeeEntity, OnlineUtilFeeList } from '@/models/online_util_fee_entity';

export function onlineUtilFeeEntityFromJson(data: OnlineUtilFeeEntity, json: unknown): OnlineUtilFeeEntity {
  return OnlineUtilFeeEntity.prototype.fromJson.call(data, json) as OnlineUtilFeeEntity;
}

export function onlineUtilFeeEntityToJson(entity: OnlineUtilFeeEntity): JsonMap {
  return OnlineUtilFeeEntity.prototype.toJson.call(entity);
}

export function onlineUtilFeeListFromJson(data: OnlineUtilFeeList, json: unknown): OnlineUtilFeeList {
  return OnlineUtilFeeList.prototype.fromJson.call(data, json) as OnlineUtilFeeList;
}

export function onlineUtilFeeListToJson(entity: OnlineUtilFeeList): JsonMap {
  return OnlineUtilFeeList.prototype.toJson.call(entity);
}
