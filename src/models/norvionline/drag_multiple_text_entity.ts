import { IL, T, entityB, list, obj } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class DragMultipleTextTextsTextColor extends colorRangeRecord('DragMultipleTextTextsTextColor') {}
export class DragMultipleTextTextsText extends textRunRecord(
  'DragMultipleTextTextsText',
  () => DragMultipleTextTextsTextColor,
) {}
/** A card; `fit` lists the blanks that accept it. */
export class DragMultipleTextText extends entityB('DragMultipleTextText', {
  fit: IL,
  text: obj(() => DragMultipleTextTextsText),
}) {}

/** Type 11: drag several texts into blanks. */
export class DragMultipleTextEntity extends entityB('DragMultipleTextEntity', {
  bgUrl: T,
  audio: T,
  image: T,
  texts: list(() => DragMultipleTextText),
}) {}
