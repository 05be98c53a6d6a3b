// Mapping pairs of the records in @/models/homework_item_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { HomeworkFile, HomeworkItemEntity } from '@/models/homework_item_entity';

export function homeworkFileFromJson(data: HomeworkFile, json: unknown): HomeworkFile {
  return HomeworkFile.prototype.fromJson.call(data, json) as HomeworkFile;
}

export function homeworkFileToJson(entity: HomeworkFile): JsonMap {
  return HomeworkFile.prototype.toJson.call(entity);
}

export function homeworkItemEntityFromJson(data: HomeworkItemEntity, json: unknown): HomeworkItemEntity {
  return HomeworkItemEntity.prototype.fromJson.call(data, json) as HomeworkItemEntity;
}

export function homeworkItemEntityToJson(entity: HomeworkItemEntity): JsonMap {
  return HomeworkItemEntity.prototype.toJson.call(entity);
}
