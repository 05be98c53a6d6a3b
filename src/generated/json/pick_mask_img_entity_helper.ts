// Mapping pairs of the records in @/models/norvionline/pick_mask_img_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { PickMaskImgEntity } from '@/models/norvionline/pick_mask_img_entity';

export function pickMaskImgEntityFromJson(data: PickMaskImgEntity, json: unknown): PickMaskImgEntity {
  return PickMaskImgEntity.prototype.fromJson.call(data, json) as PickMaskImgEntity;
}

export function pickMaskImgEntityToJson(entity: PickMaskImgEntity): JsonMap {
  return PickMaskImgEntity.prototype.toJson.call(entity);
}
