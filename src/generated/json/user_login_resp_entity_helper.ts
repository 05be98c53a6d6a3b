// Mapping pairs of the records in @/models/user_login_resp_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { UserLoginRespEntity } from '@/models/user_login_resp_entity';

export function userLoginRespEntityFromJson(data: UserLoginRespEntity, json: unknown): UserLoginRespEntity {
  return UserLoginRespEntity.prototype.fromJson.call(data, json) as UserLoginRespEntity;
}

export function userLoginRespEntityToJson(entity: UserLoginRespEntity): JsonMap {
  return UserLoginRespEntity.prototype.toJson.call(entity);
}
