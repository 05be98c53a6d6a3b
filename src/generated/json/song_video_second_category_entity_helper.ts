// Mapping pairs of the records in @/models/song_video_second_category_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  SongSecondCategoryList,
  SongVideoSecondCategoryEntity,
} from '@/models/song_video_second_category_entity';

export function songSecondCategoryListFromJson(
  data: SongSecondCategoryList,
  json: unknown,
): SongSecondCategoryList {
  return SongSecondCategoryList.prototype.fromJson.call(data, json) as SongSecondCategoryList;
}

export function songSecondCategoryListToJson(entity: SongSecondCategoryList): JsonMap {
  return SongSecondCategoryList.prototype.toJson.call(entity);
}

export function songVideoSecondCategoryEntityFromJson(
  data: SongVideoSecondCategoryEntity,
  json: unknown,
): SongVideoSecondCategoryEntity {
  return SongVideoSecondCategoryEntity.prototype.fromJson.call(data, json) as SongVideoSecondCategoryEntity;
}

export function songVideoSecondCategoryEntityToJson(entity: SongVideoSecondCategoryEntity): JsonMap {
  return SongVideoSecondCategoryEntity.prototype.toJson.call(entity);
}
