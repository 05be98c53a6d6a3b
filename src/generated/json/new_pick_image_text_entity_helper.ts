// Mapping pairs of the records in @/models/norvionline/new_pick_image_text_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  NewPickImageTextEntity,
  NewPickImageTextText,
  NewPickImageTextTextColor,
} from '@/models/norvionline/new_pick_image_text_entity';

export function newPickImageTextEntityFromJson(
  data: NewPickImageTextEntity,
  json: unknown,
): NewPickImageTextEntity {
  return NewPickImageTextEntity.prototype.fromJson.call(data, json) as NewPickImageTextEntity;
}

export function newPickImageTextEntityToJson(entity: NewPickImageTextEntity): JsonMap {
  return NewPickImageTextEntity.prototype.toJson.call(entity);
}

export function newPickImageTextTextFromJson(
  data: NewPickImageTextText,
  json: unknown,
): NewPickImageTextText {
  return NewPickImageTextText.prototype.fromJson.call(data, json) as NewPickImageTextText;
}

export function newPickImageTextTextToJson(entity: NewPickImageTextText): JsonMap {
  return NewPickImageTextText.prototype.toJson.call(entity);
}

export function newPickImageTextTextColorFromJson(
  data: NewPickImageTextTextColor,
  json: unknown,
): NewPickImageTextTextColor {
  return NewPickImageTextTextColor.prototype.fromJson.call(data, json) as NewPickImageTextTextColor;
}

export function newPickImageTextTextColorToJson(entity: NewPickImageTextTextColor): JsonMap {
  return NewPickImageTextTextColor.prototype.toJson.call(entity);
}
