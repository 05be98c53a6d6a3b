// Mapping pairs of the records in @/models/big_show_video_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { BigShowVideoEntity } from '@/models/big_show_video_entity';

export function bigShowVideoEntityFromJson(data: BigShowVideoEntity, json: unknown): BigShowVideoEntity {
  return BigShowVideoEntity.prototype.fromJson.call(data, json) as BigShowVideoEntity;
}

export function bigShowVideoEntityToJson(entity: BigShowVideoEntity): JsonMap {
  return BigShowVideoEntity.prototype.toJson.call(entity);
}
