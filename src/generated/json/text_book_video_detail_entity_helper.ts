// Mapping pairs of the records in @/models/text_book_video_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  TextBookVideoDetailContent,
  TextBookVideoDetailEntity,
} from '@/models/text_book_video_detail_entity';

export function textBookVideoDetailContentFromJson(
  data: TextBookVideoDetailContent,
  json: unknown,
): TextBookVideoDetailContent {
  return TextBookVideoDetailContent.prototype.fromJson.call(data, json) as TextBookVideoDetailContent;
}

export function textBookVideoDetailContentToJson(entity: TextBookVideoDetailContent): JsonMap {
  return TextBookVideoDetailContent.prototype.toJson.call(entity);
}

export function textBookVideoDetailEntityFromJson(
  data: TextBookVideoDetailEntity,
  json: unknown,
): TextBookVideoDetailEntity {
  return TextBookVideoDetailEntity.prototype.fromJson.call(data, json) as TextBookVideoDetailEntity;
}

export function textBookVideoDetailEntityToJson(entity: TextBookVideoDetailEntity): JsonMap {
  return TextBookVideoDetailEntity.prototype.toJson.call(entity);
}
