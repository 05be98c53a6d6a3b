// Mapping pairs of the records in @/models/norvionline/record_double_img_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  RecordDoubleImgEntity,
  RecordDoubleImgText,
  RecordDoubleImgTextColor,
} from '@/models/norvionline/record_double_img_entity';

export function recordDoubleImgEntityFromJson(
  data: RecordDoubleImgEntity,
  json: unknown,
): RecordDoubleImgEntity {
  // Taking fromJson from the prototype and passing data as its this runs the mapping of
  // RecordDoubleImgEntity itself, even if data is a subclass instance or carries its own fromJson.
  // The cast has no runtime effect, so whatever fromJson returns is handed on unchecked.
  return RecordDoubleImgEntity.prototype.fromJson.call(data, json) as RecordDoubleImgEntity;
}

export function recordDoubleImgEntityToJson(entity: RecordDoubleImgEntity): JsonMap {
  return RecordDoubleImgEntity.prototype.toJson.call(entity);
}

export function recordDoubleImgTextFromJson(data: RecordDoubleImgText, json: unknown): RecordDoubleImgText {
  return RecordDoubleImgText.prototype.fromJson.call(data, json) as RecordDoubleImgText;
}

export function recordDoubleImgTextToJson(entity: RecordDoubleImgText): JsonMap {
  // No cast is used here, so the return type of toJson must stay assignable to JsonMap for this to
  // compile; an override of toJson on the entity is bypassed.
  return RecordDoubleImgText.prototype.toJson.call(entity);
}

export function recordDoubleImgTextColorFromJson(
  data: RecordDoubleImgTextColor,
  json: unknown,
): RecordDoubleImgTextColor {
  return RecordDoubleImgTextColor.prototype.fromJson.call(data, json) as RecordDoubleImgTextColor;
}

export function recordDoubleImgTextColorToJson(entity: RecordDoubleImgTextColor): JsonMap {
  return RecordDoubleImgTextColor.prototype.toJson.call(entity);
}
