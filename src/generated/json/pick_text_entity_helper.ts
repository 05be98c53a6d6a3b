// Mapping pairs of the records in @/models/norvionline/pick_text_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { PickTextEntity, PickTextText, PickTextTextsColor } from '@/models/norvionline/pick_text_entity';

export function pickTextEntityFromJson(data: PickTextEntity, json: unknown): PickTextEntity {
  return PickTextEntity.prototype.fromJson.call(data, json) as PickTextEntity;
}

export function pickTextEntityToJson(entity: PickTextEntity): JsonMap {
  return PickTextEntity.prototype.toJson.call(entity);
}

export function pickTextTextFromJson(data: PickTextText, json: unknown): PickTextText {
  return PickTextText.prototype.fromJson.call(data, json) as PickTextText;
}

export function pickTextTextToJson(entity: PickTextText): JsonMap {
  return PickTextText.prototype.toJson.call(entity);
}

export function pickTextTextsColorFromJson(data: PickTextTextsColor, json: unknown): PickTextTextsColor {
  return PickTextTextsColor.prototype.fromJson.call(data, json) as PickTextTextsColor;
}

export function pickTextTextsColorToJson(entity: PickTextTextsColor): JsonMap {
  return PickTextTextsColor.prototype.toJson.call(entity);
}
