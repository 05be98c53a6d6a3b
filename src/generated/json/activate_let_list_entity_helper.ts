// Mapping pairs of the records in @/models/activate_let_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ActivateLetListContent, ActivateLetListEntity } from '@/models/activate_let_list_entity';

export function activateLetListContentFromJson(
  data: ActivateLetListContent,
  json: unknown,
): ActivateLetListContent {
  return ActivateLetListContent.prototype.fromJson.call(data, json) as ActivateLetListContent;
}

export function activateLetListContentToJson(entity: ActivateLetListContent): JsonMap {
  return ActivateLetListContent.prototype.toJson.call(entity);
}

export function activateLetListEntityFromJson(
  data: ActivateLetListEntity,
  json: unknown,
): ActivateLetListEntity {
  return ActivateLetListEntity.prototype.fromJson.call(data, json) as ActivateLetListEntity;
}

export function activateLetListEntityToJson(entity: ActivateLetListEntity): JsonMap {
  return ActivateLetListEntity.prototype.toJson.call(entity);
}
