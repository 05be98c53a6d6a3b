// Mapping pairs of the records in @/models/norvionline/new_multiple_pick_image_audio_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { NewMultiplePickImageAudioEntity } from '@/models/norvionline/new_multiple_pick_image_audio_entity';

export function newMultiplePickImageAudioEntityFromJson(
  data: NewMultiplePickImageAudioEntity,
  json: unknown,
): NewMultiplePickImageAudioEntity {
  return NewMultiplePickImageAudioEntity.prototype.fromJson.call(data, json) as NewMultiplePickImageAudioEntity;
}

export function newMultiplePickImageAudioEntityToJson(entity: NewMultiplePickImageAudioEntity): JsonMap {
  return NewMultiplePickImageAudioEntity.prototype.toJson.call(entity);
}
