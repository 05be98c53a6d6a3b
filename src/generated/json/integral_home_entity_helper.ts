// Mapping pairs of the records in @/models/integral_home_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  IntegralHomeAuxiliary,
  IntegralHomeElectron,
  IntegralHomeEntity,
  IntegralHomePainted,
} from '@/models/integral_home_entity';

/**
 * `data` is required because the mapping writes into an existing record. Passing a new instance
 * gives a fresh result, while passing one already in use changes it for every holder of that
 * reference.
 */
export function integralHomeAuxiliaryFromJson(
  data: IntegralHomeAuxiliary,
  json: unknown,
): IntegralHomeAuxiliary {
  return IntegralHomeAuxiliary.prototype.fromJson.call(data, json) as IntegralHomeAuxiliary;
}

export function integralHomeAuxiliaryToJson(entity: IntegralHomeAuxiliary): JsonMap {
  return IntegralHomeAuxiliary.prototype.toJson.call(entity);
}

export function integralHomeElectronFromJson(
  data: IntegralHomeElectron,
  json: unknown,
): IntegralHomeElectron {
  return IntegralHomeElectron.prototype.fromJson.call(data, json) as IntegralHomeElectron;
}

export function integralHomeElectronToJson(entity: IntegralHomeElectron): JsonMap {
  // The result is typed `JsonMap`, a keyed structure and not a string, so a caller that needs text
  // still has to serialise it.
  return IntegralHomeElectron.prototype.toJson.call(entity);
}

export function integralHomeEntityFromJson(data: IntegralHomeEntity, json: unknown): IntegralHomeEntity {
  // The return value lets the call be used as an expression, for example with a newly constructed
  // record as the first argument.
  return IntegralHomeEntity.prototype.fromJson.call(data, json) as IntegralHomeEntity;
}

export function integralHomeEntityToJson(entity: IntegralHomeEntity): JsonMap {
  return IntegralHomeEntity.prototype.toJson.call(entity);
}

export function integralHomePaintedFromJson(data: IntegralHomePainted, json: unknown): IntegralHomePainted {
  return IntegralHomePainted.prototype.fromJson.call(data, json) as IntegralHomePainted;
}

export function integralHomePaintedToJson(entity: IntegralHomePainted): JsonMap {
  // No state is kept between calls, so reading and writing need no particular order and a record
  // can be written without having been read first.
  return IntegralHomePainted.prototype.toJson.call(entity);
}
