/*
 * Describes a question that nests one styled text run, with its colour ranges, beside a list of
 * pictures; the answer is a single integer, not a list.
 */
import { I, T, TL, entityB, obj } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class PickImgTextTextColor extends colorRangeRecord('PickImgTextTextColor') {}
export class PickImgTextText extends textRunRecord('PickImgTextText', () => PickImgTextTextColor) {}

/** Type 3: pick the picture that fits a text. */
export class PickImgTextEntity extends entityB('PickImgTextEntity', {
  bgUrl: T,
  text: obj(() => PickImgTextText),
  imgs: TL,
  audio: T,
  answer: I,
}) {}
