// Mapping pairs of the records in @/models/class_feed_back_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  ClassFeedBackCsContent,
  ClassFeedBackEntity,
  ClassFeedBackFeedBack,
  ClassFeedBackFeedBackFileList,
} from '@/models/class_feed_back_entity';

export function classFeedBackCsContentFromJson(
  data: ClassFeedBackCsContent,
  json: unknown,
): ClassFeedBackCsContent {
  return ClassFeedBackCsContent.prototype.fromJson.call(data, json) as ClassFeedBackCsContent;
}

export function classFeedBackCsContentToJson(entity: ClassFeedBackCsContent): JsonMap {
  return ClassFeedBackCsContent.prototype.toJson.call(entity);
}

export function classFeedBackEntityFromJson(data: ClassFeedBackEntity, json: unknown): ClassFeedBackEntity {
  return ClassFeedBackEntity.prototype.fromJson.call(data, json) as ClassFeedBackEntity;
}

export function classFeedBackEntityToJson(entity: ClassFeedBackEntity): JsonMap {
  return ClassFeedBackEntity.prototype.toJson.call(entity);
}

export function classFeedBackFeedBackFromJson(
  data: ClassFeedBackFeedBack,
  json: unknown,
): ClassFeedBackFeedBack {
  return ClassFeedBackFeedBack.prototype.fromJson.call(data, json) as ClassFeedBackFeedBack;
}

export function classFeedBackFeedBackToJson(entity: ClassFeedBackFeedBack): JsonMap {
  return ClassFeedBackFeedBack.prototype.toJson.call(entity);
}

export function classFeedBackFeedBackFileListFromJson(
  data: ClassFeedBackFeedBackFileList,
  json: unknown,
): ClassFeedBackFeedBackFileList {
  return ClassFeedBackFeedBackFileList.prototype.fromJson.call(data, json) as ClassFeedBackFeedBackFileList;
}

export function classFeedBackFeedBackFileListToJson(entity: ClassFeedBackFeedBackFileList): JsonMap {
  return ClassFeedBackFeedBackFileList.prototype.toJson.call(entity);
}
