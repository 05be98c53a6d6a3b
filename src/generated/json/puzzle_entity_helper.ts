// Mapping pairs of the records in @/models/norvionline/puzzle_entity: each from-function fills the given
// record from a JSON object and returns it, each to-function returns a new JSON object.
import type { JsonMap } from '@/models/base/json_mapping';
import { PuzzleEntity, PuzzleImg } from '@/models/norvionline/puzzle_entity';

export function puzzleEntityFromJson(data: PuzzleEntity, json: unknown): PuzzleEntity {
  return PuzzleEntity.prototype.fromJson.call(data, json) as PuzzleEntity;
}

export function puzzleEntityToJson(entity: PuzzleEntity): JsonMap {
  return PuzzleEntity.prototype.toJson.call(entity);
}

export function puzzleImgFromJson(data: PuzzleImg, json: unknown): PuzzleImg {
  return PuzzleImg.prototype.fromJson.call(data, json) as PuzzleImg;
}

export function puzzleImgToJson(entity: PuzzleImg): JsonMap {
  return PuzzleImg.prototype.toJson.call(entity);
}
