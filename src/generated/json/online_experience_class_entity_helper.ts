// Mapping pairs of the records in @/models/online_experience_class_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineExperienceClassEntity } from '@/models/online_experience_class_entity';

export function onlineExperienceClassEntityFromJson(
  data: OnlineExperienceClassEntity,
  json: unknown,
): OnlineExperienceClassEntity {
  return OnlineExperienceClassEntity.prototype.fromJson.call(data, json) as OnlineExperienceClassEntity;
}

export function onlineExperienceClassEntityToJson(entity: OnlineExperienceClassEntity): JsonMap {
  return OnlineExperienceClassEntity.prototype.toJson.call(entity);
}
