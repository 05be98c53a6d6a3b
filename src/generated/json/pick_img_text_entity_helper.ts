// Mapping pairs of the records in @/models/norvionline/pick_img_text_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  PickImgTextEntity,
  PickImgTextText,
  PickImgTextTextColor,
} from '@/models/norvionline/pick_img_text_entity';

export function pickImgTextEntityFromJson(data: PickImgTextEntity, json: unknown): PickImgTextEntity {
  return PickImgTextEntity.prototype.fromJson.call(data, json) as PickImgTextEntity;
}

export function pickImgTextEntityToJson(entity: PickImgTextEntity): JsonMap {
  return PickImgTextEntity.prototype.toJson.call(entity);
}

export function pickImgTextTextFromJson(data: PickImgTextText, json: unknown): PickImgTextText {
  return PickImgTextText.prototype.fromJson.call(data, json) as PickImgTextText;
}

export function pickImgTextTextToJson(entity: PickImgTextText): JsonMap {
  return PickImgTextText.prototype.toJson.call(entity);
}

export function pickImgTextTextColorFromJson(
  data: PickImgTextTextColor,
  json: unknown,
): PickImgTextTextColor {
  return PickImgTextTextColor.prototype.fromJson.call(data, json) as PickImgTextTextColor;
}

export function pickImgTextTextColorToJson(entity: PickImgTextTextColor): JsonMap {
  return PickImgTextTextColor.prototype.toJson.call(entity);
}
