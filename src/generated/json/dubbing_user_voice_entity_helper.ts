// Mapping pairs of the records in @/models/dubbing_user_voice_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  DubbingUserVoiceEntity,
  DubbingUserVoiceOther,
  DubbingUserVoiceVoice,
  DubbingUserVoiceWork,
} from '@/models/dubbing_user_voice_entity';

/**
 * Being a plain function that takes its record as an argument, this can be passed around as a
 * callback without binding, which a detached `data.fromJson` could not, since it would lose its
 * `this`.
 */
export function dubbingUserVoiceEntityFromJson(
  data: DubbingUserVoiceEntity,
  json: unknown,
): DubbingUserVoiceEntity {
  return DubbingUserVoiceEntity.prototype.fromJson.call(data, json) as DubbingUserVoiceEntity;
}

export function dubbingUserVoiceEntityToJson(entity: DubbingUserVoiceEntity): JsonMap {
  return DubbingUserVoiceEntity.prototype.toJson.call(entity);
}

export function dubbingUserVoiceOtherFromJson(
  data: DubbingUserVoiceOther,
  json: unknown,
): DubbingUserVoiceOther {
  // `call` passes `data` as `this` and `json` as the first argument. Swapping the two would make
  // the method run against the JSON value instead of the record.
  return DubbingUserVoiceOther.prototype.fromJson.call(data, json) as DubbingUserVoiceOther;
}

export function dubbingUserVoiceOtherToJson(entity: DubbingUserVoiceOther): JsonMap {
  return DubbingUserVoiceOther.prototype.toJson.call(entity);
}

export function dubbingUserVoiceVoiceFromJson(
  data: DubbingUserVoiceVoice,
  json: unknown,
): DubbingUserVoiceVoice {
  return DubbingUserVoiceVoice.prototype.fromJson.call(data, json) as DubbingUserVoiceVoice;
}

export function dubbingUserVoiceVoiceToJson(entity: DubbingUserVoiceVoice): JsonMap {
  // The prototype is read when the function runs, not when the module loads, so the imported class
  // must be initialised by the first call rather than at import time.
  return DubbingUserVoiceVoice.prototype.toJson.call(entity);
}

export function dubbingUserVoiceWorkFromJson(
  data: DubbingUserVoiceWork,
  json: unknown,
): DubbingUserVoiceWork {
  // An exception thrown by the mapping method passes straight to the caller, and fields assigned
  // before it stay changed on `data`.
  return DubbingUserVoiceWork.prototype.fromJson.call(data, json) as DubbingUserVoiceWork;
}

export function dubbingUserVoiceWorkToJson(entity: DubbingUserVoiceWork): JsonMap {
  return DubbingUserVoiceWork.prototype.toJson.call(entity);
}
