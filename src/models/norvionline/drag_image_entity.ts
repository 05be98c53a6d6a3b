import { I, T, entityB, list } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class DragImageTextsColor extends colorRangeRecord('DragImageTextsColor') {}
export class DragImageText extends textRunRecord('DragImageText', () => DragImageTextsColor) {}
/** A picture to drag; `fit` is the index of its column. */
export class DragImageImg extends entityB('DragImageImg', { fit: I, image: T }) {}

/** Type 7: drag each picture under its label. */
export class DragImageEntity extends entityB('DragImageEntity', {
  bgUrl: T,
  texts: list(() => DragImageText),
  imgs: list(() => DragImageImg),
}) {}
