// Mapping pairs of the records in @/models/my_class_page_item_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { MyClassPageItemEntity } from '@/models/my_class_page_item_entity';

export function myClassPageItemEntityFromJson(
  data: MyClassPageItemEntity,
  json: unknown,
): MyClassPageItemEntity {
  return MyClassPageItemEntity.prototype.fromJson.call(data, json) as MyClassPageItemEntity;
}

export function myClassPageItemEntityToJson(entity: MyClassPageItemEntity): JsonMap {
  return MyClassPageItemEntity.prototype.toJson.call(entity);
}
