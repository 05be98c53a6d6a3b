// Mapping pairs of the records in @/models/online_course_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  OnlineCourseDetailEntity,
  OnlineCourseDetailList,
  OnlineCourseDetailListTopic,
} from '@/models/online_course_detail_entity';

export function onlineCourseDetailEntityFromJson(
  data: OnlineCourseDetailEntity,
  json: unknown,
): OnlineCourseDetailEntity {
  return OnlineCourseDetailEntity.prototype.fromJson.call(data, json) as OnlineCourseDetailEntity;
}

export function onlineCourseDetailEntityToJson(entity: OnlineCourseDetailEntity): JsonMap {
  return OnlineCourseDetailEntity.prototype.toJson.call(entity);
}

export function onlineCourseDetailListFromJson(
  data: OnlineCourseDetailList,
  json: unknown,
): OnlineCourseDetailList {
  return OnlineCourseDetailList.prototype.fromJson.call(data, json) as OnlineCourseDetailList;
}

export function onlineCourseDetailListToJson(entity: OnlineCourseDetailList): JsonMap {
  return OnlineCourseDetailList.prototype.toJson.call(entity);
}

export function onlineCourseDetailListTopicFromJson(
  data: OnlineCourseDetailListTopic,
  json: unknown,
): OnlineCourseDetailListTopic {
  return OnlineCourseDetailListTopic.prototype.fromJson.call(data, json) as OnlineCourseDetailListTopic;
}

export function onlineCourseDetailListTopicToJson(entity: OnlineCourseDetailListTopic): JsonMap {
  return OnlineCourseDetailListTopic.prototype.toJson.call(entity);
}
