// Mapping pairs of the records in @/models/song_category_detail_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { SongCategoryDetailEntity } from '@/models/song_category_detail_entity';

export function songCategoryDetailEntityFromJson(
  data: SongCategoryDetailEntity,
  json: unknown,
): SongCategoryDetailEntity {
  return SongCategoryDetailEntity.prototype.fromJson.call(data, json) as SongCategoryDetailEntity;
}

export function songCategoryDetailEntityToJson(entity: SongCategoryDetailEntity): JsonMap {
  return SongCategoryDetailEntity.prototype.toJson.call(entity);
}
