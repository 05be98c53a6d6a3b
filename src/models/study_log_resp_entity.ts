import { I, R, T, entityB } from './base/json_mapping';
import { roundHalfAway } from '@/values/number_rules';

/** The study report of a finished course lesson. */
export class StudyLogRespEntity extends entityB('StudyLogRespEntity', {
  name: T,
  avatar: T,
  age: T,
  day: T,
  word: T,
  sentence: T,
  speak: T,
  voice: T,
  all_point: R,
  answer: T,
  paiming: I,
  qr_code: T,
}) {
  /** The total score rounded half away from zero (0 when missing). */
  get roundedPoint(): number {
    return this.allPoint === null ? 0 : roundHalfAway(this.allPoint);
  }
  /** Stars of the rounded score: 1 up to 59, 3 above 79, else 2. */
  get stars(): number {
    return starsOfPoint(this.roundedPoint);
  }
}

/** Stars of a rounded score out of 100. */
function starsOfPoint(point: number): number {
  if (point <= 59) return 1;
  if (point > 79) return 3;
  return 2;
}
