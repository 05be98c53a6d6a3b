// Mapping pairs of the records in @/models/norvionline/drag_text_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DragTextEntity, DragTextText, DragTextTextsColor } from '@/models/norvionline/drag_text_entity';

export function dragTextEntityFromJson(data: DragTextEntity, json: unknown): DragTextEntity {
  return DragTextEntity.prototype.fromJson.call(data, json) as DragTextEntity;
}

export function dragTextEntityToJson(entity: DragTextEntity): JsonMap {
  return DragTextEntity.prototype.toJson.call(entity);
}

export function dragTextTextFromJson(data: DragTextText, json: unknown): DragTextText {
  return DragTextText.prototype.fromJson.call(data, json) as DragTextText;
}

export function dragTextTextToJson(entity: DragTextText): JsonMap {
  return DragTextText.prototype.toJson.call(entity);
}

export function dragTextTextsColorFromJson(data: DragTextTextsColor, json: unknown): DragTextTextsColor {
  return DragTextTextsColor.prototype.fromJson.call(data, json) as DragTextTextsColor;
}

export function dragTextTextsColorToJson(entity: DragTextTextsColor): JsonMap {
  return DragTextTextsColor.prototype.toJson.call(entity);
}
