// Mapping pairs of the records in @/models/dubbing_forth_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DubbingForthContent, DubbingForthEntity } from '@/models/dubbing_forth_entity';

export function dubbingForthContentFromJson(data: DubbingForthContent, json: unknown): DubbingForthContent {
  return DubbingForthContent.prototype.fromJson.call(data, json) as DubbingForthContent;
}

export function dubbingForthContentToJson(entity: DubbingForthContent): JsonMap {
  return DubbingForthContent.prototype.toJson.call(entity);
}

export function dubbingForthEntityFromJson(data: DubbingForthEntity, json: unknown): DubbingForthEntity {
  return DubbingForthEntity.prototype.fromJson.call(data, json) as DubbingForthEntity;
}

export function dubbingForthEntityToJson(entity: DubbingForthEntity): JsonMap {
  return DubbingForthEntity.prototype.toJson.call(entity);
}
