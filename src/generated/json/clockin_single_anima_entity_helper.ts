// Mapping pairs of the records in @/models/clockin_single_anima_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ClockinSingleAnimaData, ClockinSingleAnimaEntity } from '@/models/clockin_single_anima_entity';

export function clockinSingleAnimaDataFromJson(
  data: ClockinSingleAnimaData,
  json: unknown,
): ClockinSingleAnimaData {
  return ClockinSingleAnimaData.prototype.fromJson.call(data, json) as ClockinSingleAnimaData;
}

export function clockinSingleAnimaDataToJson(entity: ClockinSingleAnimaData): JsonMap {
  return ClockinSingleAnimaData.prototype.toJson.call(entity);
}

export function clockinSingleAnimaEntityFromJson(
  data: ClockinSingleAnimaEntity,
  json: unknown,
): ClockinSingleAnimaEntity {
  return ClockinSingleAnimaEntity.prototype.fromJson.call(data, json) as ClockinSingleAnimaEntity;
}

export function clockinSingleAnimaEntityToJson(entity: ClockinSingleAnimaEntity): JsonMap {
  return ClockinSingleAnimaEntity.prototype.toJson.call(entity);
}
