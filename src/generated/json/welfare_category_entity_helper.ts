// Mapping pairs of the records in @/models/welfare_category_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { WelfareCategoryContent, WelfareCategoryEntity } from '@/models/welfare_category_entity';

export function welfareCategoryContentFromJson(
  data: WelfareCategoryContent,
  json: unknown,
): WelfareCategoryContent {
  return WelfareCategoryContent.prototype.fromJson.call(data, json) as WelfareCategoryContent;
}

export function welfareCategoryContentToJson(entity: WelfareCategoryContent): JsonMap {
  return WelfareCategoryContent.prototype.toJson.call(entity);
}

export function welfareCategoryEntityFromJson(
  data: WelfareCategoryEntity,
  json: unknown,
): WelfareCategoryEntity {
  return WelfareCategoryEntity.prototype.fromJson.call(data, json) as WelfareCategoryEntity;
}

export function welfareCategoryEntityToJson(entity: WelfareCategoryEntity): JsonMap {
  return WelfareCategoryEntity.prototype.toJson.call(entity);
}
