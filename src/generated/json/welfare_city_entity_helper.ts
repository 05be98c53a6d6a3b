// Mapping pairs of the records in @/models/welfare_city_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { WelfareCityContent, WelfareCityEntity } from '@/models/welfare_city_entity';

export function welfareCityContentFromJson(data: WelfareCityContent, json: unknown): WelfareCityContent {
  return WelfareCityContent.prototype.fromJson.call(data, json) as WelfareCityContent;
}

export function welfareCityContentToJson(entity: WelfareCityContent): JsonMap {
  return WelfareCityContent.prototype.toJson.call(entity);
}

export function welfareCityEntityFromJson(data: WelfareCityEntity, json: unknown): WelfareCityEntity {
  return WelfareCityEntity.prototype.fromJson.call(data, json) as WelfareCityEntity;
}

export function welfareCityEntityToJson(entity: WelfareCityEntity): JsonMap {
  return WelfareCityEntity.prototype.toJson.call(entity);
}
