// Mapping pairs of the records in @/models/user_video_host_reply_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { UserVideoHostReplyEntity } from '@/models/user_video_host_reply_entity';

export function userVideoHostReplyEntityFromJson(
  data: UserVideoHostReplyEntity,
  json: unknown,
): UserVideoHostReplyEntity {
  return UserVideoHostReplyEntity.prototype.fromJson.call(data, json) as UserVideoHostReplyEntity;
}

export function userVideoHostReplyEntityToJson(entity: UserVideoHostReplyEntity): JsonMap {
  return UserVideoHostReplyEntity.prototype.toJson.call(entity);
}
