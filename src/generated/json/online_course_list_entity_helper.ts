// Mapping pairs of the records in @/models/online_course_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineCourseListEntity } from '@/models/online_course_list_entity';

export function onlineCourseListEntityFromJson(
  data: OnlineCourseListEntity,
  json: unknown,
): OnlineCourseListEntity {
  return OnlineCourseListEntity.prototype.fromJson.call(data, json) as OnlineCourseListEntity;
}

export function onlineCourseListEntityToJson(entity: OnlineCourseListEntity): JsonMap {
  return OnlineCourseListEntity.prototype.toJson.call(entity);
}
