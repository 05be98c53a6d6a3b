// Mapping pairs of the records in @/models/my_welfare_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { MyWelfareContent, MyWelfareEntity } from '@/models/my_welfare_entity';

export function myWelfareContentFromJson(data: MyWelfareContent, json: unknown): MyWelfareContent {
  return MyWelfareContent.prototype.fromJson.call(data, json) as MyWelfareContent;
}

export function myWelfareContentToJson(entity: MyWelfareContent): JsonMap {
  return MyWelfareContent.prototype.toJson.call(entity);
}

export function myWelfareEntityFromJson(data: MyWelfareEntity, json: unknown): MyWelfareEntity {
  return MyWelfareEntity.prototype.fromJson.call(data, json) as MyWelfareEntity;
}

export function myWelfareEntityToJson(entity: MyWelfareEntity): JsonMap {
  return MyWelfareEntity.prototype.toJson.call(entity);
}
