// Mapping pairs of the records in @/models/study_log_resp_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { StudyLogRespEntity } from '@/models/study_log_resp_entity';

export function studyLogRespEntityFromJson(data: StudyLogRespEntity, json: unknown): StudyLogRespEntity {
  return StudyLogRespEntity.prototype.fromJson.call(data, json) as StudyLogRespEntity;
}

export function studyLogRespEntityToJson(entity: StudyLogRespEntity): JsonMap {
  return StudyLogRespEntity.prototype.toJson.call(entity);
}
