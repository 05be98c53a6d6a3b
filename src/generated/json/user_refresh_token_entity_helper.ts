// Mapping pairs of the records in @/models/user_refresh_token_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { UserRefreshTokenEntity } from '@/models/user_refresh_token_entity';

export function userRefreshTokenEntityFromJson(
  data: UserRefreshTokenEntity,
  json: unknown,
): UserRefreshTokenEntity {
  return UserRefreshTokenEntity.prototype.fromJson.call(data, json) as UserRefreshTokenEntity;
}

export function userRefreshTokenEntityToJson(entity: UserRefreshTokenEntity): JsonMap {
  return UserRefreshTokenEntity.prototype.toJson.call(entity);
}
