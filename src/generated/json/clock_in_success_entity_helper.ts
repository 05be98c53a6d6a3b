// Mapping pairs of the records in @/models/clock_in_success_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ClockInSuccessData, ClockInSuccessEntity } from '@/models/clock_in_success_entity';

export function clockInSuccessDataFromJson(data: ClockInSuccessData, json: unknown): ClockInSuccessData {
  return ClockInSuccessData.prototype.fromJson.call(data, json) as ClockInSuccessData;
}

export function clockInSuccessDataToJson(entity: ClockInSuccessData): JsonMap {
  return ClockInSuccessData.prototype.toJson.call(entity);
}

export function clockInSuccessEntityFromJson(
  data: ClockInSuccessEntity,
  json: unknown,
): ClockInSuccessEntity {
  return ClockInSuccessEntity.prototype.fromJson.call(data, json) as ClockInSuccessEntity;
}

export function clockInSuccessEntityToJson(entity: ClockInSuccessEntity): JsonMap {
  return ClockInSuccessEntity.prototype.toJson.call(entity);
}
