import { IL, T, TL, entityB, list, obj } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class PickDoubleTextTextColor extends colorRangeRecord('PickDoubleTextTextColor') {}
export class PickDoubleTextText extends textRunRecord('PickDoubleTextText', () => PickDoubleTextTextColor) {}
export class PickDoubleTextOptionsColor extends colorRangeRecord('PickDoubleTextOptionsColor') {}
export class PickDoubleTextOption extends textRunRecord('PickDoubleTextOption', () => PickDoubleTextOptionsColor) {}

/** Type 6: fill the two blanks "[0]" and "[1]" of a sentence by picking. */
export class PickDoubleTextEntity extends entityB('PickDoubleTextEntity', {
  bgUrl: T,
  text: obj(() => PickDoubleTextText),
  imgs: TL,
  options: list(() => PickDoubleTextOption),
  audio: T,
  answer: IL,
}) {}

export interface SentenceParts {
  /** Text before "[0]", between the markers and after "[1]". */
  before: string;
  between: string;
  after: string;
  /** Positions of the three parts in the whole content (colour ranges count in the whole content). */
  beforeStart: number;
  betweenStart: number;
  afterStart: number;
}

/** Splits the sentence at its two blank markers; null when a marker is missing or out of order. */
export function splitSentence(content: string): SentenceParts | null {
  const a = content.indexOf('[0]');
  const b = content.indexOf('[1]');
  if (a < 0 || b < 0 || b < a + 3) return null;
  return {
    before: content.slice(0, a),
    between: content.slice(a + 3, b),
    after: content.slice(b + 3),
    beforeStart: 0,
    betweenStart: a + 3,
    afterStart: b + 3,
  };
}
