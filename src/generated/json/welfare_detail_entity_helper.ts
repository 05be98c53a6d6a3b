// Mapping pairs of the records in @/models/welfare_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { WelfareDetailCoupon, WelfareDetailEntity } from '@/models/welfare_detail_entity';

export function welfareDetailCouponFromJson(data: WelfareDetailCoupon, json: unknown): WelfareDetailCoupon {
  return WelfareDetailCoupon.prototype.fromJson.call(data, json) as WelfareDetailCoupon;
}

export function welfareDetailCouponToJson(entity: WelfareDetailCoupon): JsonMap {
  return WelfareDetailCoupon.prototype.toJson.call(entity);
}

export function welfareDetailEntityFromJson(data: WelfareDetailEntity, json: unknown): WelfareDetailEntity {
  return WelfareDetailEntity.prototype.fromJson.call(data, json) as WelfareDetailEntity;
}

export function welfareDetailEntityToJson(entity: WelfareDetailEntity): JsonMap {
  return WelfareDetailEntity.prototype.toJson.call(entity);
}
