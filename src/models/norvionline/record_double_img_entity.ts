/*
 * Describes a question pairing one styled text run with a list of pictures. Since `imgs` is a
 * plain list, the record itself does not enforce that there are two.
 */
import { T, TL, entityB, obj } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class RecordDoubleImgTextColor extends colorRangeRecord('RecordDoubleImgTextColor') {}
export class RecordDoubleImgText extends textRunRecord('RecordDoubleImgText', () => RecordDoubleImgTextColor) {}

/** Type 2: read aloud beside two pictures. */
export class RecordDoubleImgEntity extends entityB('RecordDoubleImgEntity', {
  bgUrl: T,
  text: obj(() => RecordDoubleImgText),
  evaluator: T,
  imgs: TL,
  audio: T,
  duration: T,
}) {}
