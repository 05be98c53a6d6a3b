// Mapping pairs of the records in @/models/class_consumption_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ClassConsumptionEntity, ClassConsumptionItemList } from '@/models/class_consumption_entity';

export function classConsumptionEntityFromJson(
  data: ClassConsumptionEntity,
  json: unknown,
): ClassConsumptionEntity {
  return ClassConsumptionEntity.prototype.fromJson.call(data, json) as ClassConsumptionEntity;
}

export function classConsumptionEntityToJson(entity: ClassConsumptionEntity): JsonMap {
  return ClassConsumptionEntity.prototype.toJson.call(entity);
}

export function classConsumptionItemListFromJson(
  data: ClassConsumptionItemList,
  json: unknown,
): ClassConsumptionItemList {
  return ClassConsumptionItemList.prototype.fromJson.call(data, json) as ClassConsumptionItemList;
}

export function classConsumptionItemListToJson(entity: ClassConsumptionItemList): JsonMap {
  return ClassConsumptionItemList.prototype.toJson.call(entity);
}
