// Mapping pairs of the records in @/models/learning_hour_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { LearningHourDetail, LearningHourEntity, LearningHourTotal } from '@/models/learning_hour_entity';

export function learningHourDetailFromJson(data: LearningHourDetail, json: unknown): LearningHourDetail {
  return LearningHourDetail.prototype.fromJson.call(data, json) as LearningHourDetail;
}

export function learningHourDetailToJson(entity: LearningHourDetail): JsonMap {
  return LearningHourDetail.prototype.toJson.call(entity);
}

export function learningHourEntityFromJson(data: LearningHourEntity, json: unknown): LearningHourEntity {
  return LearningHourEntity.prototype.fromJson.call(data, json) as LearningHourEntity;
}

export function learningHourEntityToJson(entity: LearningHourEntity): JsonMap {
  return LearningHourEntity.prototype.toJson.call(entity);
}

export function learningHourTotalFromJson(data: LearningHourTotal, json: unknown): LearningHourTotal {
  return LearningHourTotal.prototype.fromJson.call(data, json) as LearningHourTotal;
}

export function learningHourTotalToJson(entity: LearningHourTotal): JsonMap {
  return LearningHourTotal.prototype.toJson.call(entity);
}
