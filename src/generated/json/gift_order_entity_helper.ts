// Mapping pairs of the records in @/models/gift_order_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { GiftOrderEntity, GiftOrderGift } from '@/models/gift_order_entity';

export function giftOrderEntityFromJson(data: GiftOrderEntity, json: unknown): GiftOrderEntity {
  return GiftOrderEntity.prototype.fromJson.call(data, json) as GiftOrderEntity;
}

export function giftOrderEntityToJson(entity: GiftOrderEntity): JsonMap {
  return GiftOrderEntity.prototype.toJson.call(entity);
}

export function giftOrderGiftFromJson(data: GiftOrderGift, json: unknown): GiftOrderGift {
  return GiftOrderGift.prototype.fromJson.call(data, json) as GiftOrderGift;
}

export function giftOrderGiftToJson(entity: GiftOrderGift): JsonMap {
  return GiftOrderGift.prototype.toJson.call(entity);
}
