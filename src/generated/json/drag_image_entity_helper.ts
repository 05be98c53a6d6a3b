// Mapping pairs of the records in @/models/norvionline/drag_image_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  DragImageEntity,
  DragImageImg,
  DragImageText,
  DragImageTextsColor,
} from '@/models/norvionline/drag_image_entity';

/**
 * The method is looked up on the class prototype and run with `data` as `this`, so a `fromJson`
 * defined on the instance itself or in a subclass is bypassed. What comes back is whatever that
 * method returns.
 */
export function dragImageEntityFromJson(data: DragImageEntity, json: unknown): DragImageEntity {
  return DragImageEntity.prototype.fromJson.call(data, json) as DragImageEntity;
}

export function dragImageEntityToJson(entity: DragImageEntity): JsonMap {
  return DragImageEntity.prototype.toJson.call(entity);
}

export function dragImageImgFromJson(data: DragImageImg, json: unknown): DragImageImg {
  // `json` is typed `unknown` and goes through unchecked, so any handling of null or a wrong shape
  // is up to the class's `fromJson`.
  return DragImageImg.prototype.fromJson.call(data, json) as DragImageImg;
}

export function dragImageImgToJson(entity: DragImageImg): JsonMap {
  return DragImageImg.prototype.toJson.call(entity);
}

export function dragImageTextFromJson(data: DragImageText, json: unknown): DragImageText {
  return DragImageText.prototype.fromJson.call(data, json) as DragImageText;
}

export function dragImageTextToJson(entity: DragImageText): JsonMap {
  return DragImageText.prototype.toJson.call(entity);
}

export function dragImageTextsColorFromJson(data: DragImageTextsColor, json: unknown): DragImageTextsColor {
  return DragImageTextsColor.prototype.fromJson.call(data, json) as DragImageTextsColor;
}

export function dragImageTextsColorToJson(entity: DragImageTextsColor): JsonMap {
  // `call` needs only an object to act as `this`, so the lookup of `toJson` succeeds even if
  // `entity` carries no methods of its own.
  return DragImageTextsColor.prototype.toJson.call(entity);
}
