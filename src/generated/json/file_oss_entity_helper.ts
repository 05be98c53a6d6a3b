// Mapping pairs of the records in @/models/file_oss_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { FileOssEntity } from '@/models/file_oss_entity';

export function fileOssEntityFromJson(data: FileOssEntity, json: unknown): FileOssEntity {
  return FileOssEntity.prototype.fromJson.call(data, json) as FileOssEntity;
}

export function fileOssEntityToJson(entity: FileOssEntity): JsonMap {
  return FileOssEntity.prototype.toJson.call(entity);
}
