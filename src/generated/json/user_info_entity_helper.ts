// Mapping pairs of the records in @/models/user_info_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { UserInfoEntity } from '@/models/user_info_entity';

export function userInfoEntityFromJson(data: UserInfoEntity, json: unknown): UserInfoEntity {
  return UserInfoEntity.prototype.fromJson.call(data, json) as UserInfoEntity;
}

export function userInfoEntityToJson(entity: UserInfoEntity): JsonMap {
  return UserInfoEntity.prototype.toJson.call(entity);
}
