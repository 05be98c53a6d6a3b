// Mapping pairs of the records in @/models/norvionline/new_mutiple_pick_image_audio_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { NewMutiplePickImageAudioEntity } from '@/models/norvionline/new_mutiple_pick_image_audio_entity';

export function newMutiplePickImageAudioEntityFromJson(
  data: NewMutiplePickImageAudioEntity,
  json: unknown,
): NewMutiplePickImageAudioEntity {
  return NewMutiplePickImageAudioEntity.prototype.fromJson.call(data, json) as NewMutiplePickImageAudioEntity;
}

export function newMutiplePickImageAudioEntityToJson(entity: NewMutiplePickImageAudioEntity): JsonMap {
  return NewMutiplePickImageAudioEntity.prototype.toJson.call(entity);
}
