// Mapping pairs of the records in @/models/online_experience_course_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineExperienceCourseEntity } from '@/models/online_experience_course_entity';

export function onlineExperienceCourseEntityFromJson(
  data: OnlineExperienceCourseEntity,
  json: unknown,
): OnlineExperienceCourseEntity {
  return OnlineExperienceCourseEntity.prototype.fromJson.call(data, json) as OnlineExperienceCourseEntity;
}

export function onlineExperienceCourseEntityToJson(entity: OnlineExperienceCourseEntity): JsonMap {
  return OnlineExperienceCourseEntity.prototype.toJson.call(entity);
}
