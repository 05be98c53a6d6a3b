// Mapping pairs of the records in @/models/clock_in_record_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ClockInRecordData, ClockInRecordEntity } from '@/models/clock_in_record_entity';

export function clockInRecordDataFromJson(data: ClockInRecordData, json: unknown): ClockInRecordData {
  return ClockInRecordData.prototype.fromJson.call(data, json) as ClockInRecordData;
}

export function clockInRecordDataToJson(entity: ClockInRecordData): JsonMap {
  return ClockInRecordData.prototype.toJson.call(entity);
}

export function clockInRecordEntityFromJson(data: ClockInRecordEntity, json: unknown): ClockInRecordEntity {
  return ClockInRecordEntity.prototype.fromJson.call(data, json) as ClockInRecordEntity;
}

export function clockInRecordEntityToJson(entity: ClockInRecordEntity): JsonMap {
  return ClockInRecordEntity.prototype.toJson.call(entity);
}
