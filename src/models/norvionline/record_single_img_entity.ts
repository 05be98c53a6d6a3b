import { T, entityB, obj } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class RecordSingleImgTextColor extends colorRangeRecord('RecordSingleImgTextColor') {}
export class RecordSingleImgText extends textRunRecord('RecordSingleImgText', () => RecordSingleImgTextColor) {}

/** Type 1: read aloud beside one picture. `duration` is a subtitle time text. */
export class RecordSingleImgEntity extends entityB('RecordSingleImgEntity', {
  bgUrl: T,
  text: obj(() => RecordSingleImgText),
  evaluator: T,
  img: T,
  audio: T,
  duration: T,
}) {}
