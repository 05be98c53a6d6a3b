// Mapping pairs of the records in @/models/subject_user_info_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { SubjectUserInfoEntity } from '@/models/subject_user_info_entity';

export function subjectUserInfoEntityFromJson(
  data: SubjectUserInfoEntity,
  json: unknown,
): SubjectUserInfoEntity {
  return SubjectUserInfoEntity.prototype.fromJson.call(data, json) as SubjectUserInfoEntity;
}

export function subjectUserInfoEntityToJson(entity: SubjectUserInfoEntity): JsonMap {
  return SubjectUserInfoEntity.prototype.toJson.call(entity);
}
