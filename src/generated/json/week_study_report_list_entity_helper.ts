// Mapping pairs of the records in @/models/week_study_report_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { WeekStudyReportListEntity } from '@/models/week_study_report_list_entity';

export function weekStudyReportListEntityFromJson(
  data: WeekStudyReportListEntity,
  json: unknown,
): WeekStudyReportListEntity {
  return WeekStudyReportListEntity.prototype.fromJson.call(data, json) as WeekStudyReportListEntity;
}

export function weekStudyReportListEntityToJson(entity: WeekStudyReportListEntity): JsonMap {
  return WeekStudyReportListEntity.prototype.toJson.call(entity);
}
