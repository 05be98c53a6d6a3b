// Mapping pairs of the records in @/models/norvionline/connect_image_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ConnectImageEntity, ConnectImageImg } from '@/models/norvionline/connect_image_entity';

export function connectImageEntityFromJson(data: ConnectImageEntity, json: unknown): ConnectImageEntity {
  return ConnectImageEntity.prototype.fromJson.call(data, json) as ConnectImageEntity;
}

export function connectImageEntityToJson(entity: ConnectImageEntity): JsonMap {
  return ConnectImageEntity.prototype.toJson.call(entity);
}

export function connectImageImgFromJson(data: ConnectImageImg, json: unknown): ConnectImageImg {
  return ConnectImageImg.prototype.fromJson.call(data, json) as ConnectImageImg;
}

export function connectImageImgToJson(entity: ConnectImageImg): JsonMap {
  return ConnectImageImg.prototype.toJson.call(entity);
}
