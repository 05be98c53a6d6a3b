import { IL, T, TL, entityB, obj } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class NewPickImageTextTextColor extends colorRangeRecord('NewPickImageTextTextColor') {}
export class NewPickImageTextText extends textRunRecord('NewPickImageTextText', () => NewPickImageTextTextColor) {}

/** Type 16: pick a picture for a text (the text stands last). */
export class NewPickImageTextEntity extends entityB('NewPickImageTextEntity', {
  bgUrl: T,
  audio: T,
  img: TL,
  answer: IL,
  text: obj(() => NewPickImageTextText),
}) {}
