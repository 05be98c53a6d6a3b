// Mapping pairs of the records in @/models/dubbing_second_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { DubbingSecondEntity, DubbingSecondEntityList } from '@/models/dubbing_second_entity';

export function dubbingSecondEntityFromJson(data: DubbingSecondEntity, json: unknown): DubbingSecondEntity {
  return DubbingSecondEntity.prototype.fromJson.call(data, json) as DubbingSecondEntity;
}

export function dubbingSecondEntityToJson(entity: DubbingSecondEntity): JsonMap {
  return DubbingSecondEntity.prototype.toJson.call(entity);
}

export function dubbingSecondEntityListFromJson(
  data: DubbingSecondEntityList,
  json: unknown,
): DubbingSecondEntityList {
  return DubbingSecondEntityList.prototype.fromJson.call(data, json) as DubbingSecondEntityList;
}

export function dubbingSecondEntityListToJson(entity: DubbingSecondEntityList): JsonMap {
  return DubbingSecondEntityList.prototype.toJson.call(entity);
}
