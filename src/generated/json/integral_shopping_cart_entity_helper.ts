// Mapping pairs of the records in @/models/integral_shopping_cart_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  IntegralShoppingCartContent,
  IntegralShoppingCartEntity,
} from '@/models/integral_shopping_cart_entity';

export function integralShoppingCartContentFromJson(
  data: IntegralShoppingCartContent,
  json: unknown,
): IntegralShoppingCartContent {
  return IntegralShoppingCartContent.prototype.fromJson.call(data, json) as IntegralShoppingCartContent;
}

export function integralShoppingCartContentToJson(entity: IntegralShoppingCartContent): JsonMap {
  return IntegralShoppingCartContent.prototype.toJson.call(entity);
}

export function integralShoppingCartEntityFromJson(
  data: IntegralShoppingCartEntity,
  json: unknown,
): IntegralShoppingCartEntity {
  return IntegralShoppingCartEntity.prototype.fromJson.call(data, json) as IntegralShoppingCartEntity;
}

export function integralShoppingCartEntityToJson(entity: IntegralShoppingCartEntity): JsonMap {
  return IntegralShoppingCartEntity.prototype.toJson.call(entity);
}
