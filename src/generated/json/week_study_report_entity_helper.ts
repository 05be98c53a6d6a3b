// Mapping pairs of the records in @/models/week_study_report_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { WeekStudyReportEntity } from '@/models/week_study_report_entity';

export function weekStudyReportEntityFromJson(
  data: WeekStudyReportEntity,
  json: unknown,
): WeekStudyReportEntity {
  return WeekStudyReportEntity.prototype.fromJson.call(data, json) as WeekStudyReportEntity;
}

export function weekStudyReportEntityToJson(entity: WeekStudyReportEntity): JsonMap {
  return WeekStudyReportEntity.prototype.toJson.call(entity);
}
