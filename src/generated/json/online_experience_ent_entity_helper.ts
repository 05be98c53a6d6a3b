// Mapping pairs of the records in @/models/online_experience_ent_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OnlineExperienceEntEntity, OnlineExperienceEntList } from '@/models/online_experience_ent_entity';

export function onlineExperienceEntEntityFromJson(
  data: OnlineExperienceEntEntity,
  json: unknown,
): OnlineExperienceEntEntity {
  return OnlineExperienceEntEntity.prototype.fromJson.call(data, json) as OnlineExperienceEntEntity;
}

export function onlineExperienceEntEntityToJson(entity: OnlineExperienceEntEntity): JsonMap {
  return OnlineExperienceEntEntity.prototype.toJson.call(entity);
}

export function onlineExperienceEntListFromJson(
  data: OnlineExperienceEntList,
  json: unknown,
): OnlineExperienceEntList {
  return OnlineExperienceEntList.prototype.fromJson.call(data, json) as OnlineExperienceEntList;
}

export function onlineExperienceEntListToJson(entity: OnlineExperienceEntList): JsonMap {
  return OnlineExperienceEntList.prototype.toJson.call(entity);
}
