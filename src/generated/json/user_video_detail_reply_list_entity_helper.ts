// Mapping pairs of the records in @/models/user_video_detail_reply_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  UserVideoDetailReplyListContent,
  UserVideoDetailReplyListEntity,
} from '@/models/user_video_detail_reply_list_entity';

export function userVideoDetailReplyListContentFromJson(
  data: UserVideoDetailReplyListContent,
  json: unknown,
): UserVideoDetailReplyListContent {
  return UserVideoDetailReplyListContent.prototype.fromJson.call(
    data,
    json,
  ) as UserVideoDetailReplyListContent;
}

export function userVideoDetailReplyListContentToJson(entity: UserVideoDetailReplyListContent): JsonMap {
  return UserVideoDetailReplyListContent.prototype.toJson.call(entity);
}

export function userVideoDetailReplyListEntityFromJson(
  data: UserVideoDetailReplyListEntity,
  json: unknown,
): UserVideoDetailReplyListEntity {
  return UserVideoDetailReplyListEntity.prototype.fromJson.call(data, json) as UserVideoDetailReplyListEntity;
}

export function userVideoDetailReplyListEntityToJson(entity: UserVideoDetailReplyListEntity): JsonMap {
  return UserVideoDetailReplyListEntity.prototype.toJson.call(entity);
}
