// Mapping pairs of the records in @/models/norvionline/new_record_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { NewRecordEntity, NewRecordText, NewRecordTextColor } from '@/models/norvionline/new_record_entity';

export function newRecordEntityFromJson(data: NewRecordEntity, json: unknown): NewRecordEntity {
  return NewRecordEntity.prototype.fromJson.call(data, json) as NewRecordEntity;
}

export function newRecordEntityToJson(entity: NewRecordEntity): JsonMap {
  return NewRecordEntity.prototype.toJson.call(entity);
}

export function newRecordTextFromJson(data: NewRecordText, json: unknown): NewRecordText {
  return NewRecordText.prototype.fromJson.call(data, json) as NewRecordText;
}

export function newRecordTextToJson(entity: NewRecordText): JsonMap {
  return NewRecordText.prototype.toJson.call(entity);
}

export function newRecordTextColorFromJson(data: NewRecordTextColor, json: unknown): NewRecordTextColor {
  return NewRecordTextColor.prototype.fromJson.call(data, json) as NewRecordTextColor;
}

export function newRecordTextColorToJson(entity: NewRecordTextColor): JsonMap {
  return NewRecordTextColor.prototype.toJson.call(entity);
}
