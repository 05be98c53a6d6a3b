// Mapping pairs of the records in @/models/unit_study_report_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { UnitStudyReportEntity } from '@/models/unit_study_report_entity';

export function unitStudyReportEntityFromJson(
  data: UnitStudyReportEntity,
  json: unknown,
): UnitStudyReportEntity {
  return UnitStudyReportEntity.prototype.fromJson.call(data, json) as UnitStudyReportEntity;
}

export function unitStudyReportEntityToJson(entity: UnitStudyReportEntity): JsonMap {
  return UnitStudyReportEntity.prototype.toJson.call(entity);
}
