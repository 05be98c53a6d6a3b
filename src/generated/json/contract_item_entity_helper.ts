// Mapping pairs of the records in @/models/contract_item_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ContractItemContent, ContractItemEntity } from '@/models/contract_item_entity';

export function contractItemContentFromJson(data: ContractItemContent, json: unknown): ContractItemContent {
  return ContractItemContent.prototype.fromJson.call(data, json) as ContractItemContent;
}

export function contractItemContentToJson(entity: ContractItemContent): JsonMap {
  return ContractItemContent.prototype.toJson.call(entity);
}

export function contractItemEntityFromJson(data: ContractItemEntity, json: unknown): ContractItemEntity {
  return ContractItemEntity.prototype.fromJson.call(data, json) as ContractItemEntity;
}

export function contractItemEntityToJson(entity: ContractItemEntity): JsonMap {
  return ContractItemEntity.prototype.toJson.call(entity);
}
