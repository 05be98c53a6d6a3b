// Mapping pairs of the records in @/models/online_order_info_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineOrderInfoDetail, OnlineOrderInfoEntity } from '@/models/online_order_info_entity';

export function onlineOrderInfoDetailFromJson(
  data: OnlineOrderInfoDetail,
  json: unknown,
): OnlineOrderInfoDetail {
  return OnlineOrderInfoDetail.prototype.fromJson.call(data, json) as OnlineOrderInfoDetail;
}

export function onlineOrderInfoDetailToJson(entity: OnlineOrderInfoDetail): JsonMap {
  return OnlineOrderInfoDetail.prototype.toJson.call(entity);
}

export function onlineOrderInfoEntityFromJson(
  data: OnlineOrderInfoEntity,
  json: unknown,
): OnlineOrderInfoEntity {
  return OnlineOrderInfoEntity.prototype.fromJson.call(data, json) as OnlineOrderInfoEntity;
}

export function onlineOrderInfoEntityToJson(entity: OnlineOrderInfoEntity): JsonMap {
  return OnlineOrderInfoEntity.prototype.toJson.call(entity);
}
