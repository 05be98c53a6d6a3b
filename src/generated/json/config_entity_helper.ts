// Mapping pairs of the records in @/models/config_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { ConfigEntity, ConfigValue } from '@/models/config_entity';

export function configEntityFromJson(data: ConfigEntity, json: unknown): ConfigEntity {
  return ConfigEntity.prototype.fromJson.call(data, json) as ConfigEntity;
}

export function configEntityToJson(entity: ConfigEntity): JsonMap {
  return ConfigEntity.prototype.toJson.call(entity);
}

export function configValueFromJson(data: ConfigValue, json: unknown): ConfigValue {
  return ConfigValue.prototype.fromJson.call(data, json) as ConfigValue;
}

export function configValueToJson(entity: ConfigValue): JsonMap {
  return ConfigValue.prototype.toJson.call(entity);
}
