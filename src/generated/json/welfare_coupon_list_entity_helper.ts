// Mapping pairs of the records in @/models/welfare_coupon_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { WelfareCouponListContent, WelfareCouponListEntity } from '@/models/welfare_coupon_list_entity';

export function welfareCouponListContentFromJson(
  data: WelfareCouponListContent,
  json: unknown,
): WelfareCouponListContent {
  return WelfareCouponListContent.prototype.fromJson.call(data, json) as WelfareCouponListContent;
}

export function welfareCouponListContentToJson(entity: WelfareCouponListContent): JsonMap {
  return WelfareCouponListContent.prototype.toJson.call(entity);
}

export function welfareCouponListEntityFromJson(
  data: WelfareCouponListEntity,
  json: unknown,
): WelfareCouponListEntity {
  return WelfareCouponListEntity.prototype.fromJson.call(data, json) as WelfareCouponListEntity;
}

export function welfareCouponListEntityToJson(entity: WelfareCouponListEntity): JsonMap {
  return WelfareCouponListEntity.prototype.toJson.call(entity);
}
