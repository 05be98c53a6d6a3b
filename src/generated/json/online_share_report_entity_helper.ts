// Mapping pairs of the records in @/models/online_share_report_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineShareReportEntity } from '@/models/online_share_report_entity';

export function onlineShareReportEntityFromJson(
  data: OnlineShareReportEntity,
  json: unknown,
): OnlineShareReportEntity {
  return OnlineShareReportEntity.prototype.fromJson.call(data, json) as OnlineShareReportEntity;
}

export function onlineShareReportEntityToJson(entity: OnlineShareReportEntity): JsonMap {
  return OnlineShareReportEntity.prototype.toJson.call(entity);
}
