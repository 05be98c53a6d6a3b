// Mapping pairs of the records in @/models/recommend_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { RecommendContent, RecommendEntity } from '@/models/recommend_entity';

export function recommendContentFromJson(data: RecommendContent, json: unknown): RecommendContent {
  return RecommendContent.prototype.fromJson.call(data, json) as RecommendContent;
}

export function recommendContentToJson(entity: RecommendContent): JsonMap {
  return RecommendContent.prototype.toJson.call(entity);
}

export function recommendEntityFromJson(data: RecommendEntity, json: unknown): RecommendEntity {
  return RecommendEntity.prototype.fromJson.call(data, json) as RecommendEntity;
}

export function recommendEntityToJson(entity: RecommendEntity): JsonMap {
  return RecommendEntity.prototype.toJson.call(entity);
}
