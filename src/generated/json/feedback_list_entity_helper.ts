// Mapping pairs of the records in @/models/feedback_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { FeedbackListContent, FeedbackListEntity } from '@/models/feedback_list_entity';

export function feedbackListContentFromJson(data: FeedbackListContent, json: unknown): FeedbackListContent {
  return FeedbackListContent.prototype.fromJson.call(data, json) as FeedbackListContent;
}

export function feedbackListContentToJson(entity: FeedbackListContent): JsonMap {
  return FeedbackListContent.prototype.toJson.call(entity);
}

export function feedbackListEntityFromJson(data: FeedbackListEntity, json: unknown): FeedbackListEntity {
  return FeedbackListEntity.prototype.fromJson.call(data, json) as FeedbackListEntity;
}

export function feedbackListEntityToJson(entity: FeedbackListEntity): JsonMap {
  return FeedbackListEntity.prototype.toJson.call(entity);
}
