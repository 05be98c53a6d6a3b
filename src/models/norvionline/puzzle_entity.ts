import { IL, T, entityB, list } from '../base/json_mapping';

/** A puzzle piece; the first element of `fit` is its target position. */
export class PuzzleImg extends entityB('PuzzleImg', { fit: IL, picture: T }) {}

/** Type 17: puzzle. */
export class PuzzleEntity extends entityB('PuzzleEntity', {
  bgUrl: T,
  audio: T,
  imgs: list(() => PuzzleImg),
}) {}
