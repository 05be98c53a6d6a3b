// Mapping pairs of the records in @/models/dubbing_share_info_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';

export function dubbingShareInfoEntityFromJson(
  data: DubbingShareInfoEntity,
  json: unknown,
): DubbingShareInfoEntity {
  return DubbingShareInfoEntity.prototype.fromJson.call(data, json) as DubbingShareInfoEntity;
}

export function dubbingShareInfoEntityToJson(entity: DubbingShareInfoEntity): JsonMap {
  return DubbingShareInfoEntity.prototype.toJson.call(entity);
}
