// Mapping pairs of the records in @/models/dubbing_video_index_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  DubbingVideoIndexEntity,
  DubbingVideoIndexFavorite,
  DubbingVideoIndexHighest,
  DubbingVideoIndexHot,
  DubbingVideoIndexNewest,
  DubbingVideoIndexVideo,
} from '@/models/dubbing_video_index_entity';

/**
 * Each function in this module handles one class and calls none of its neighbours. Any nested
 * record is therefore converted by the model's own `fromJson`, not by a call made from here.
 */
export function dubbingVideoIndexEntityFromJson(
  data: DubbingVideoIndexEntity,
  json: unknown,
): DubbingVideoIndexEntity {
  return DubbingVideoIndexEntity.prototype.fromJson.call(data, json) as DubbingVideoIndexEntity;
}

export function dubbingVideoIndexEntityToJson(entity: DubbingVideoIndexEntity): JsonMap {
  return DubbingVideoIndexEntity.prototype.toJson.call(entity);
}

/**
 * The caller selects the mapping by choosing the function; nothing inspects `json` to tell a
 * favorite record from a highest, hot or newest one.
 */
export function dubbingVideoIndexFavoriteFromJson(
  data: DubbingVideoIndexFavorite,
  json: unknown,
): DubbingVideoIndexFavorite {
  return DubbingVideoIndexFavorite.prototype.fromJson.call(data, json) as DubbingVideoIndexFavorite;
}

export function dubbingVideoIndexFavoriteToJson(entity: DubbingVideoIndexFavorite): JsonMap {
  return DubbingVideoIndexFavorite.prototype.toJson.call(entity);
}

export function dubbingVideoIndexHighestFromJson(
  data: DubbingVideoIndexHighest,
  json: unknown,
): DubbingVideoIndexHighest {
  // The prototype used must match the parameter type. If two of these classes have the same shape,
  // the compiler accepts one in place of the other and the wrong mapping would run unnoticed.
  return DubbingVideoIndexHighest.prototype.fromJson.call(data, json) as DubbingVideoIndexHighest;
}

export function dubbingVideoIndexHighestToJson(entity: DubbingVideoIndexHighest): JsonMap {
  return DubbingVideoIndexHighest.prototype.toJson.call(entity);
}

export function dubbingVideoIndexHotFromJson(
  data: DubbingVideoIndexHot,
  json: unknown,
): DubbingVideoIndexHot {
  return DubbingVideoIndexHot.prototype.fromJson.call(data, json) as DubbingVideoIndexHot;
}

export function dubbingVideoIndexHotToJson(entity: DubbingVideoIndexHot): JsonMap {
  // The lookup follows the prototype chain, so a `toJson` inherited from a base class is found as
  // well as one declared on the class itself.
  return DubbingVideoIndexHot.prototype.toJson.call(entity);
}

export function dubbingVideoIndexNewestFromJson(
  data: DubbingVideoIndexNewest,
  json: unknown,
): DubbingVideoIndexNewest {
  return DubbingVideoIndexNewest.prototype.fromJson.call(data, json) as DubbingVideoIndexNewest;
}

export function dubbingVideoIndexNewestToJson(entity: DubbingVideoIndexNewest): JsonMap {
  return DubbingVideoIndexNewest.prototype.toJson.call(entity);
}

export function dubbingVideoIndexVideoFromJson(
  data: DubbingVideoIndexVideo,
  json: unknown,
): DubbingVideoIndexVideo {
  // `fromJson` has to be a prototype method for this to work. Turned into an arrow-function field,
  // it would exist only on instances and `.call` would fail on undefined.
  return DubbingVideoIndexVideo.prototype.fromJson.call(data, json) as DubbingVideoIndexVideo;
}

export function dubbingVideoIndexVideoToJson(entity: DubbingVideoIndexVideo): JsonMap {
  return DubbingVideoIndexVideo.prototype.toJson.call(entity);
}
