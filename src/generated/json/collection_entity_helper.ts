// Mapping pairs of the records in @/models/collection_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { CollectionContent, CollectionEntity } from '@/models/collection_entity';

export function collectionContentFromJson(data: CollectionContent, json: unknown): CollectionContent {
  return CollectionContent.prototype.fromJson.call(data, json) as CollectionContent;
}

export function collectionContentToJson(entity: CollectionContent): JsonMap {
  return CollectionContent.prototype.toJson.call(entity);
}

export function collectionEntityFromJson(data: CollectionEntity, json: unknown): CollectionEntity {
  return CollectionEntity.prototype.fromJson.call(data, json) as CollectionEntity;
}

export function collectionEntityToJson(entity: CollectionEntity): JsonMap {
  return CollectionEntity.prototype.toJson.call(entity);
}
