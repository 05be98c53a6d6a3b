// Mapping pairs of the records in @/models/norvionline/drag_broken_alphabet_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  DragBrokenAlphabetEntity,
  DragBrokenAlphabetImg,
} from '@/models/norvionline/drag_broken_alphabet_entity';

export function dragBrokenAlphabetEntityFromJson(
  data: DragBrokenAlphabetEntity,
  json: unknown,
): DragBrokenAlphabetEntity {
  return DragBrokenAlphabetEntity.prototype.fromJson.call(data, json) as DragBrokenAlphabetEntity;
}

export function dragBrokenAlphabetEntityToJson(entity: DragBrokenAlphabetEntity): JsonMap {
  return DragBrokenAlphabetEntity.prototype.toJson.call(entity);
}

export function dragBrokenAlphabetImgFromJson(
  data: DragBrokenAlphabetImg,
  json: unknown,
): DragBrokenAlphabetImg {
  return DragBrokenAlphabetImg.prototype.fromJson.call(data, json) as DragBrokenAlphabetImg;
}

export function dragBrokenAlphabetImgToJson(entity: DragBrokenAlphabetImg): JsonMap {
  return DragBrokenAlphabetImg.prototype.toJson.call(entity);
}
