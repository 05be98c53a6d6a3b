// Mapping pairs of the records in @/models/album_new_entity_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { AlbumNewEntityEntity, AlbumNewEntityFileList } from '@/models/album_new_entity_entity';

export function albumNewEntityEntityFromJson(
  data: AlbumNewEntityEntity,
  json: unknown,
): AlbumNewEntityEntity {
  return AlbumNewEntityEntity.prototype.fromJson.call(data, json) as AlbumNewEntityEntity;
}

export function albumNewEntityEntityToJson(entity: AlbumNewEntityEntity): JsonMap {
  return AlbumNewEntityEntity.prototype.toJson.call(entity);
}

export function albumNewEntityFileListFromJson(
  data: AlbumNewEntityFileList,
  json: unknown,
): AlbumNewEntityFileList {
  return AlbumNewEntityFileList.prototype.fromJson.call(data, json) as AlbumNewEntityFileList;
}

export function albumNewEntityFileListToJson(entity: AlbumNewEntityFileList): JsonMap {
  return AlbumNewEntityFileList.prototype.toJson.call(entity);
}
