// Mapping pairs of the records in @/models/activity_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ActivityDetailEntity } from '@/models/activity_detail_entity';

export function activityDetailEntityFromJson(
  data: ActivityDetailEntity,
  json: unknown,
): ActivityDetailEntity {
  return ActivityDetailEntity.prototype.fromJson.call(data, json) as ActivityDetailEntity;
}

export function activityDetailEntityToJson(entity: ActivityDetailEntity): JsonMap {
  return ActivityDetailEntity.prototype.toJson.call(entity);
}
