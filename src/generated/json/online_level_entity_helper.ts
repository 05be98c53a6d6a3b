// Mapping pairs of the records in @/models/online_level_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineLevelEntity, OnlineLevelLevel } from '@/models/online_level_entity';

export function onlineLevelEntityFromJson(data: OnlineLevelEntity, json: unknown): OnlineLevelEntity {
  return OnlineLevelEntity.prototype.fromJson.call(data, json) as OnlineLevelEntity;
}

export function onlineLevelEntityToJson(entity: OnlineLevelEntity): JsonMap {
  return OnlineLevelEntity.prototype.toJson.call(entity);
}

export function onlineLevelLevelFromJson(data: OnlineLevelLevel, json: unknown): OnlineLevelLevel {
  return OnlineLevelLevel.prototype.fromJson.call(data, json) as OnlineLevelLevel;
}

export function onlineLevelLevelToJson(entity: OnlineLevelLevel): JsonMap {
  return OnlineLevelLevel.prototype.toJson.call(entity);
}
