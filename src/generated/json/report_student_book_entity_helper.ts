// Mapping pairs of the records in @/models/report_student_book_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ReportStudentBookEntity } from '@/models/report_student_book_entity';

export function reportStudentBookEntityFromJson(
  data: ReportStudentBookEntity,
  json: unknown,
): ReportStudentBookEntity {
  return ReportStudentBookEntity.prototype.fromJson.call(data, json) as ReportStudentBookEntity;
}

export function reportStudentBookEntityToJson(entity: ReportStudentBookEntity): JsonMap {
  return ReportStudentBookEntity.prototype.toJson.call(entity);
}
