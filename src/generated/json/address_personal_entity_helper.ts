// Mapping pairs of the records in @/models/address_personal_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { AddressPersonalContent, AddressPersonalEntity } from '@/models/address_personal_entity';

export function addressPersonalContentFromJson(
  data: AddressPersonalContent,
  json: unknown,
): AddressPersonalContent {
  return AddressPersonalContent.prototype.fromJson.call(data, json) as AddressPersonalContent;
}

export function addressPersonalContentToJson(entity: AddressPersonalContent): JsonMap {
  return AddressPersonalContent.prototype.toJson.call(entity);
}

export function addressPersonalEntityFromJson(
  data: AddressPersonalEntity,
  json: unknown,
): AddressPersonalEntity {
  return AddressPersonalEntity.prototype.fromJson.call(data, json) as AddressPersonalEntity;
}

export function addressPersonalEntityToJson(entity: AddressPersonalEntity): JsonMap {
  return AddressPersonalEntity.prototype.toJson.call(entity);
}
