// Mapping pairs of the records in @/models/norvionline/new_pick_image_audio_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';

export function newPickImageAudioEntityFromJson(
  data: NewPickImageAudioEntity,
  json: unknown,
): NewPickImageAudioEntity {
  return NewPickImageAudioEntity.prototype.fromJson.call(data, json) as NewPickImageAudioEntity;
}

export function newPickImageAudioEntityToJson(entity: NewPickImageAudioEntity): JsonMap {
  return NewPickImageAudioEntity.prototype.toJson.call(entity);
}
