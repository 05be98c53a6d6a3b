// Mapping pairs of the records in @/models/dubbing_video_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';

export function dubbingVideoDetailEntityFromJson(
  data: DubbingVideoDetailEntity,
  json: unknown,
): DubbingVideoDetailEntity {
  return DubbingVideoDetailEntity.prototype.fromJson.call(data, json) as DubbingVideoDetailEntity;
}

export function dubbingVideoDetailEntityToJson(entity: DubbingVideoDetailEntity): JsonMap {
  return DubbingVideoDetailEntity.prototype.toJson.call(entity);
}
