// Mapping pairs of the records in @/models/app_version_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { AppVersionEntity } from '@/models/app_version_entity';

export function appVersionEntityFromJson(data: AppVersionEntity, json: unknown): AppVersionEntity {
  return AppVersionEntity.prototype.fromJson.call(data, json) as AppVersionEntity;
}

export function appVersionEntityToJson(entity: AppVersionEntity): JsonMap {
  return AppVersionEntity.prototype.toJson.call(entity);
}
