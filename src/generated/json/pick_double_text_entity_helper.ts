// Mapping pairs of the records in @/models/norvionline/pick_double_text_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  PickDoubleTextEntity,
  PickDoubleTextOption,
  PickDoubleTextOptionsColor,
  PickDoubleTextText,
  PickDoubleTextTextColor,
} from '@/models/norvionline/pick_double_text_entity';

export function pickDoubleTextEntityFromJson(
  data: PickDoubleTextEntity,
  json: unknown,
): PickDoubleTextEntity {
  return PickDoubleTextEntity.prototype.fromJson.call(data, json) as PickDoubleTextEntity;
}

export function pickDoubleTextEntityToJson(entity: PickDoubleTextEntity): JsonMap {
  return PickDoubleTextEntity.prototype.toJson.call(entity);
}

export function pickDoubleTextOptionFromJson(
  data: PickDoubleTextOption,
  json: unknown,
): PickDoubleTextOption {
  return PickDoubleTextOption.prototype.fromJson.call(data, json) as PickDoubleTextOption;
}

export function pickDoubleTextOptionToJson(entity: PickDoubleTextOption): JsonMap {
  return PickDoubleTextOption.prototype.toJson.call(entity);
}

export function pickDoubleTextOptionsColorFromJson(
  data: PickDoubleTextOptionsColor,
  json: unknown,
): PickDoubleTextOptionsColor {
  return PickDoubleTextOptionsColor.prototype.fromJson.call(data, json) as PickDoubleTextOptionsColor;
}

export function pickDoubleTextOptionsColorToJson(entity: PickDoubleTextOptionsColor): JsonMap {
  return PickDoubleTextOptionsColor.prototype.toJson.call(entity);
}

export function pickDoubleTextTextFromJson(data: PickDoubleTextText, json: unknown): PickDoubleTextText {
  return PickDoubleTextText.prototype.fromJson.call(data, json) as PickDoubleTextText;
}

export function pickDoubleTextTextToJson(entity: PickDoubleTextText): JsonMap {
  return PickDoubleTextText.prototype.toJson.call(entity);
}

export function pickDoubleTextTextColorFromJson(
  data: PickDoubleTextTextColor,
  json: unknown,
): PickDoubleTextTextColor {
  return PickDoubleTextTextColor.prototype.fromJson.call(data, json) as PickDoubleTextTextColor;
}

export function pickDoubleTextTextColorToJson(entity: PickDoubleTextTextColor): JsonMap {
  return PickDoubleTextTextColor.prototype.toJson.call(entity);
}
