// Mapping pairs of the records in @/models/dubbing_list_page_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DubbingListPageContent, DubbingListPageEntity } from '@/models/dubbing_list_page_entity';

export function dubbingListPageContentFromJson(data: DubbingListPageContent, json: unknown): DubbingListPageContent {
  return DubbingListPageContent.prototype.fromJson.call(data, json) as DubbingListPageContent;
}

export function dubbingListPageContentToJson(entity: DubbingListPageContent): JsonMap {
  return DubbingListPageContent.prototype.toJson.call(entity);
}

export function dubbingListPageEntityFromJson(data: DubbingListPageEntity, json: unknown): DubbingListPageEntity {
  return DubbingListPageEntity.prototype.fromJson.call(data, json) as DubbingListPageEntity;
}

export function dubbingListPageEntityToJson(entity: DubbingListPageEntity): JsonMap {
  return DubbingListPageEntity.prototype.toJson.call(entity);
}
