// Mapping pairs of the records in @/models/norvionline/drag_multiple_text_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  DragMultipleTextEntity,
  DragMultipleTextText,
  DragMultipleTextTextsText,
  DragMultipleTextTextsTextColor,
} from '@/models/norvionline/drag_multiple_text_entity';

/**
 * The caller supplies the instance and keeps ownership of it; nothing is constructed here. Values
 * already on `data` are not cleared by this function before the mapping runs.
 */
export function dragMultipleTextEntityFromJson(
  data: DragMultipleTextEntity,
  json: unknown,
): DragMultipleTextEntity {
  return DragMultipleTextEntity.prototype.fromJson.call(data, json) as DragMultipleTextEntity;
}

export function dragMultipleTextEntityToJson(entity: DragMultipleTextEntity): JsonMap {
  return DragMultipleTextEntity.prototype.toJson.call(entity);
}

export function dragMultipleTextTextFromJson(
  data: DragMultipleTextText,
  json: unknown,
): DragMultipleTextText {
  // The `as` cast is erased at compile time. It narrows the declared type of the result but checks
  // nothing at run time.
  return DragMultipleTextText.prototype.fromJson.call(data, json) as DragMultipleTextText;
}

export function dragMultipleTextTextToJson(entity: DragMultipleTextText): JsonMap {
  return DragMultipleTextText.prototype.toJson.call(entity);
}

/**
 * `DragMultipleTextTextsText` and `DragMultipleTextText` are separate classes with near-identical
 * names. TypeScript compares types by shape, so a mix-up is reported only where their members
 * differ.
 */
export function dragMultipleTextTextsTextFromJson(
  data: DragMultipleTextTextsText,
  json: unknown,
): DragMultipleTextTextsText {
  return DragMultipleTextTextsText.prototype.fromJson.call(data, json) as DragMultipleTextTextsText;
}

export function dragMultipleTextTextsTextToJson(entity: DragMultipleTextTextsText): JsonMap {
  return DragMultipleTextTextsText.prototype.toJson.call(entity);
}

export function dragMultipleTextTextsTextColorFromJson(
  data: DragMultipleTextTextsTextColor,
  json: unknown,
): DragMultipleTextTextsTextColor {
  return DragMultipleTextTextsTextColor.prototype.fromJson.call(data, json) as DragMultipleTextTextsTextColor;
}

export function dragMultipleTextTextsTextColorToJson(entity: DragMultipleTextTextsTextColor): JsonMap {
  // The class named here decides the mapping, not the runtime class of `entity`: an instance of a
  // subclass is still written by the `toJson` found from this prototype.
  return DragMultipleTextTextsTextColor.prototype.toJson.call(entity);
}
