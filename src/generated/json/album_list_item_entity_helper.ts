// Mapping pairs of the records in @/models/album_list_item_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { AlbumListItemEntity } from '@/models/album_list_item_entity';

export function albumListItemEntityFromJson(data: AlbumListItemEntity, json: unknown): AlbumListItemEntity {
  return AlbumListItemEntity.prototype.fromJson.call(data, json) as AlbumListItemEntity;
}

export function albumListItemEntityToJson(entity: AlbumListItemEntity): JsonMap {
  return AlbumListItemEntity.prototype.toJson.call(entity);
}
