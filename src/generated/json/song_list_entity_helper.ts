// Mapping pairs of the records in @/models/song_list_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { SongListContent, SongListEntity } from '@/models/song_list_entity';

export function songListContentFromJson(data: SongListContent, json: unknown): SongListContent {
  return SongListContent.prototype.fromJson.call(data, json) as SongListContent;
}

export function songListContentToJson(entity: SongListContent): JsonMap {
  return SongListContent.prototype.toJson.call(entity);
}

export function songListEntityFromJson(data: SongListEntity, json: unknown): SongListEntity {
  return SongListEntity.prototype.fromJson.call(data, json) as SongListEntity;
}

export function songListEntityToJson(entity: SongListEntity): JsonMap {
  return SongListEntity.prototype.toJson.call(entity);
}
