/*
 * Describes a question with a list of styled texts, each carrying its own colour ranges, next to a
 * single picture, sound and integer answer.
 */
import { I, T, entityB, list } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class DragTextTextsColor extends colorRangeRecord('DragTextTextsColor') {}
export class DragTextText extends textRunRecord('DragTextText', () => DragTextTextsColor) {}

/** Type 8: drag a text into the blank. */
export class DragTextEntity extends entityB('DragTextEntity', {
  bgUrl: T,
  texts: list(() => DragTextText),
  img: T,
  answer: I,
  audio: T,
}) {}
