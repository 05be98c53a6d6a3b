// Mapping pairs of the records in @/models/integral_order_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  IntegralOrderListData,
  IntegralOrderListDataGift,
  IntegralOrderListEntity,
} from '@/models/integral_order_list_entity';

export function integralOrderListDataFromJson(
  data: IntegralOrderListData,
  json: unknown,
): IntegralOrderListData {
  return IntegralOrderListData.prototype.fromJson.call(data, json) as IntegralOrderListData;
}

export function integralOrderListDataToJson(entity: IntegralOrderListData): JsonMap {
  return IntegralOrderListData.prototype.toJson.call(entity);
}

export function integralOrderListDataGiftFromJson(
  data: IntegralOrderListDataGift,
  json: unknown,
): IntegralOrderListDataGift {
  return IntegralOrderListDataGift.prototype.fromJson.call(data, json) as IntegralOrderListDataGift;
}

export function integralOrderListDataGiftToJson(entity: IntegralOrderListDataGift): JsonMap {
  return IntegralOrderListDataGift.prototype.toJson.call(entity);
}

export function integralOrderListEntityFromJson(
  data: IntegralOrderListEntity,
  json: unknown,
): IntegralOrderListEntity {
  return IntegralOrderListEntity.prototype.fromJson.call(data, json) as IntegralOrderListEntity;
}

export function integralOrderListEntityToJson(entity: IntegralOrderListEntity): JsonMap {
  return IntegralOrderListEntity.prototype.toJson.call(entity);
}
