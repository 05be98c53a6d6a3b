/*
 * Describes a question built around one styled text run with nested colour ranges. `genre` has to
 * stay first, because the key-order test expects it to lead the written JSON.
 */
import { I, T, entityB, obj } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class NewRecordTextColor extends colorRangeRecord('NewRecordTextColor') {}
export class NewRecordText extends textRunRecord('NewRecordText', () => NewRecordTextColor) {}

/** Type 14: the full-screen read-aloud question. */
export class NewRecordEntity extends entityB('NewRecordEntity', {
  genre: I,
  bgUrl: T,
  text: obj(() => NewRecordText),
  evaluator: T,
  img: T,
  audio: T,
  duration: T,
}) {}
