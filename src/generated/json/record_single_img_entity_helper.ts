// Mapping pairs of the records in @/models/norvionline/record_single_img_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  RecordSingleImgEntity,
  RecordSingleImgText,
  RecordSingleImgTextColor,
} from '@/models/norvionline/record_single_img_entity';

export function recordSingleImgEntityFromJson(
  data: RecordSingleImgEntity,
  json: unknown,
): RecordSingleImgEntity {
  // The json value goes on exactly as received, with no shape check at this level, so how absent
  // or wrongly typed keys are treated is decided in the fromJson of RecordSingleImgEntity. An
  // exception thrown there reaches the caller, since nothing catches it here.
  return RecordSingleImgEntity.prototype.fromJson.call(data, json) as RecordSingleImgEntity;
}

export function recordSingleImgEntityToJson(entity: RecordSingleImgEntity): JsonMap {
  return RecordSingleImgEntity.prototype.toJson.call(entity);
}

export function recordSingleImgTextFromJson(data: RecordSingleImgText, json: unknown): RecordSingleImgText {
  return RecordSingleImgText.prototype.fromJson.call(data, json) as RecordSingleImgText;
}

export function recordSingleImgTextToJson(entity: RecordSingleImgText): JsonMap {
  // The entity serves as this for the prototype's toJson, so a plain object with the same fields
  // would reach the mapping too, without needing a toJson method of its own.
  return RecordSingleImgText.prototype.toJson.call(entity);
}

export function recordSingleImgTextColorFromJson(
  data: RecordSingleImgTextColor,
  json: unknown,
): RecordSingleImgTextColor {
  return RecordSingleImgTextColor.prototype.fromJson.call(data, json) as RecordSingleImgTextColor;
}

export function recordSingleImgTextColorToJson(entity: RecordSingleImgTextColor): JsonMap {
  return RecordSingleImgTextColor.prototype.toJson.call(entity);
}
