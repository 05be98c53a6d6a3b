// Mapping pairs of the records in @/models/app_boot_pic_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { AppBootPicEntity } from '@/models/app_boot_pic_entity';

export function appBootPicEntityFromJson(data: AppBootPicEntity, json: unknown): AppBootPicEntity {
  return AppBootPicEntity.prototype.fromJson.call(data, json) as AppBootPicEntity;
}

export function appBootPicEntityToJson(entity: AppBootPicEntity): JsonMap {
  return AppBootPicEntity.prototype.toJson.call(entity);
}
