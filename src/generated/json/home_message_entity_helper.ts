// Mapping pairs of the records in @/models/home_message_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { HomeMessageContent, HomeMessageEntity } from '@/models/home_message_entity';

export function homeMessageContentFromJson(data: HomeMessageContent, json: unknown): HomeMessageContent {
  return HomeMessageContent.prototype.fromJson.call(data, json) as HomeMessageContent;
}

export function homeMessageContentToJson(entity: HomeMessageContent): JsonMap {
  return HomeMessageContent.prototype.toJson.call(entity);
}

export function homeMessageEntityFromJson(data: HomeMessageEntity, json: unknown): HomeMessageEntity {
  return HomeMessageEntity.prototype.fromJson.call(data, json) as HomeMessageEntity;
}

export function homeMessageEntityToJson(entity: HomeMessageEntity): JsonMap {
  return HomeMessageEntity.prototype.toJson.call(entity);
}
