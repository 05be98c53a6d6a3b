// Mapping pairs of the records in @/models/learn_park_index_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import {
  LearnParkIndexBanner,
  LearnParkIndexCartoon,
  LearnParkIndexEntity,
  LearnParkIndexPainted,
  LearnParkIndexSong,
  LearnParkIndexVoice,
} from '@/models/learn_park_index_entity';

export function learnParkIndexBannerFromJson(
  data: LearnParkIndexBanner,
  json: unknown,
): LearnParkIndexBanner {
  return LearnParkIndexBanner.prototype.fromJson.call(data, json) as LearnParkIndexBanner;
}

export function learnParkIndexBannerToJson(entity: LearnParkIndexBanner): JsonMap {
  return LearnParkIndexBanner.prototype.toJson.call(entity);
}

export function learnParkIndexCartoonFromJson(
  data: LearnParkIndexCartoon,
  json: unknown,
): LearnParkIndexCartoon {
  return LearnParkIndexCartoon.prototype.fromJson.call(data, json) as LearnParkIndexCartoon;
}

export function learnParkIndexCartoonToJson(entity: LearnParkIndexCartoon): JsonMap {
  return LearnParkIndexCartoon.prototype.toJson.call(entity);
}

export function learnParkIndexEntityFromJson(
  data: LearnParkIndexEntity,
  json: unknown,
): LearnParkIndexEntity {
  return LearnParkIndexEntity.prototype.fromJson.call(data, json) as LearnParkIndexEntity;
}

export function learnParkIndexEntityToJson(entity: LearnParkIndexEntity): JsonMap {
  return LearnParkIndexEntity.prototype.toJson.call(entity);
}

export function learnParkIndexPaintedFromJson(
  data: LearnParkIndexPainted,
  json: unknown,
): LearnParkIndexPainted {
  return LearnParkIndexPainted.prototype.fromJson.call(data, json) as LearnParkIndexPainted;
}

export function learnParkIndexPaintedToJson(entity: LearnParkIndexPainted): JsonMap {
  return LearnParkIndexPainted.prototype.toJson.call(entity);
}

export function learnParkIndexSongFromJson(data: LearnParkIndexSong, json: unknown): LearnParkIndexSong {
  return LearnParkIndexSong.prototype.fromJson.call(data, json) as LearnParkIndexSong;
}

export function learnParkIndexSongToJson(entity: LearnParkIndexSong): JsonMap {
  return LearnParkIndexSong.prototype.toJson.call(entity);
}

export function learnParkIndexVoiceFromJson(data: LearnParkIndexVoice, json: unknown): LearnParkIndexVoice {
  return LearnParkIndexVoice.prototype.fromJson.call(data, json) as LearnParkIndexVoice;
}

export function learnParkIndexVoiceToJson(entity: LearnParkIndexVoice): JsonMap {
  return LearnParkIndexVoice.prototype.toJson.call(entity);
}
