// Mapping pairs of the records in @/models/song_category_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { SongCategoryListContent, SongCategoryListEntity } from '@/models/song_category_list_entity';

export function songCategoryListContentFromJson(
  data: SongCategoryListContent,
  json: unknown,
): SongCategoryListContent {
  return SongCategoryListContent.prototype.fromJson.call(data, json) as SongCategoryListContent;
}

export function songCategoryListContentToJson(entity: SongCategoryListContent): JsonMap {
  return SongCategoryListContent.prototype.toJson.call(entity);
}

export function songCategoryListEntityFromJson(
  data: SongCategoryListEntity,
  json: unknown,
): SongCategoryListEntity {
  return SongCategoryListEntity.prototype.fromJson.call(data, json) as SongCategoryListEntity;
}

export function songCategoryListEntityToJson(entity: SongCategoryListEntity): JsonMap {
  return SongCategoryListEntity.prototype.toJson.call(entity);
}
