// Mapping pairs of the records in @/models/user_video_short_reply_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  UserVideoShortReplyContent,
  UserVideoShortReplyContentReply,
  UserVideoShortReplyEntity,
} from '@/models/user_video_short_reply_entity';

export function userVideoShortReplyContentFromJson(
  data: UserVideoShortReplyContent,
  json: unknown,
): UserVideoShortReplyContent {
  return UserVideoShortReplyContent.prototype.fromJson.call(data, json) as UserVideoShortReplyContent;
}

export function userVideoShortReplyContentToJson(entity: UserVideoShortReplyContent): JsonMap {
  return UserVideoShortReplyContent.prototype.toJson.call(entity);
}

export function userVideoShortReplyContentReplyFromJson(
  data: UserVideoShortReplyContentReply,
  json: unknown,
): UserVideoShortReplyContentReply {
  // The class named here has to match the type of data: this one maps a
  // UserVideoShortReplyContentReply, while the similarly named function above maps a
  // UserVideoShortReplyContent. The caller creates the record beforehand, as nothing is
  // constructed here.
  return UserVideoShortReplyContentReply.prototype.fromJson.call(
    data,
    json,
  ) as UserVideoShortReplyContentReply;
}

export function userVideoShortReplyContentReplyToJson(entity: UserVideoShortReplyContentReply): JsonMap {
  // Unless toJson declares a this parameter, call accepts an entity of another type without a
  // compile error, so keep the class and the parameter type in step when copying or renaming a
  // pair.
  return UserVideoShortReplyContentReply.prototype.toJson.call(entity);
}

export function userVideoShortReplyEntityFromJson(
  data: UserVideoShortReplyEntity,
  json: unknown,
): UserVideoShortReplyEntity {
  return UserVideoShortReplyEntity.prototype.fromJson.call(data, json) as UserVideoShortReplyEntity;
}

export function userVideoShortReplyEntityToJson(entity: UserVideoShortReplyEntity): JsonMap {
  // The prototype is read at run time, so the class needs a value import; a type-only import would
  // not do.
  return UserVideoShortReplyEntity.prototype.toJson.call(entity);
}
