// Mapping pairs of the records in @/models/opus_dubbing_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { OpusDubbingContent, OpusDubbingEntity } from '@/models/opus_dubbing_entity';

export function opusDubbingContentFromJson(data: OpusDubbingContent, json: unknown): OpusDubbingContent {
  return OpusDubbingContent.prototype.fromJson.call(data, json) as OpusDubbingContent;
}

export function opusDubbingContentToJson(entity: OpusDubbingContent): JsonMap {
  return OpusDubbingContent.prototype.toJson.call(entity);
}

export function opusDubbingEntityFromJson(data: OpusDubbingEntity, json: unknown): OpusDubbingEntity {
  return OpusDubbingEntity.prototype.fromJson.call(data, json) as OpusDubbingEntity;
}

export function opusDubbingEntityToJson(entity: OpusDubbingEntity): JsonMap {
  return OpusDubbingEntity.prototype.toJson.call(entity);
}
