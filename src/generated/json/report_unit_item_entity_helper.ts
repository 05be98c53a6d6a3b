// Mapping pairs of the records in @/models/report_unit_item_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ReportUnitItemEntity } from '@/models/report_unit_item_entity';

export function reportUnitItemEntityFromJson(
  data: ReportUnitItemEntity,
  json: unknown,
): ReportUnitItemEntity {
  return ReportUnitItemEntity.prototype.fromJson.call(data, json) as ReportUnitItemEntity;
}

export function reportUnitItemEntityToJson(entity: ReportUnitItemEntity): JsonMap {
  return ReportUnitItemEntity.prototype.toJson.call(entity);
}
