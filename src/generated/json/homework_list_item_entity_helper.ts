// Mapping pairs of the records in @/models/homework_list_item_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { HomeworkListItemContent, HomeworkListItemEntity } from '@/models/homework_list_item_entity';

export function homeworkListItemContentFromJson(
  data: HomeworkListItemContent,
  json: unknown,
): HomeworkListItemContent {
  return HomeworkListItemContent.prototype.fromJson.call(data, json) as HomeworkListItemContent;
}

export function homeworkListItemContentToJson(entity: HomeworkListItemContent): JsonMap {
  return HomeworkListItemContent.prototype.toJson.call(entity);
}

export function homeworkListItemEntityFromJson(
  data: HomeworkListItemEntity,
  json: unknown,
): HomeworkListItemEntity {
  return HomeworkListItemEntity.prototype.fromJson.call(data, json) as HomeworkListItemEntity;
}

export function homeworkListItemEntityToJson(entity: HomeworkListItemEntity): JsonMap {
  return HomeworkListItemEntity.prototype.toJson.call(entity);
}
