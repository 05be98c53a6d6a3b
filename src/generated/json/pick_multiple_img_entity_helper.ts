// Mapping pairs of the records in @/models/norvionline/pick_multiple_img_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { PickMultipleImgEntity } from '@/models/norvionline/pick_multiple_img_entity';

export function pickMultipleImgEntityFromJson(
  data: PickMultipleImgEntity,
  json: unknown,
): PickMultipleImgEntity {
  return PickMultipleImgEntity.prototype.fromJson.call(data, json) as PickMultipleImgEntity;
}

export function pickMultipleImgEntityToJson(entity: PickMultipleImgEntity): JsonMap {
  return PickMultipleImgEntity.prototype.toJson.call(entity);
}
