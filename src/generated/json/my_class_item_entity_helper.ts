// Mapping pairs of the records in @/models/my_class_item_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { MyClassItemEntity } from '@/models/my_class_item_entity';

export function myClassItemEntityFromJson(data: MyClassItemEntity, json: unknown): MyClassItemEntity {
  return MyClassItemEntity.prototype.fromJson.call(data, json) as MyClassItemEntity;
}

export function myClassItemEntityToJson(entity: MyClassItemEntity): JsonMap {
  return MyClassItemEntity.prototype.toJson.call(entity);
}
