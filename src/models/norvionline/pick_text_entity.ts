/*
 * Describes a question that offers a list of styled texts, each with its own colour ranges, beside
 * one picture and a single integer answer.
 */
import { I, T, entityB, list } from '../base/json_mapping';
import { colorRangeRecord, textRunRecord } from './text_run';

export class PickTextTextsColor extends colorRangeRecord('PickTextTextsColor') {}
export class PickTextText extends textRunRecord('PickTextText', () => PickTextTextsColor) {}

/** Type 4: pick a text. */
export class PickTextEntity extends entityB('PickTextEntity', {
  bgUrl: T,
  texts: list(() => PickTextText),
  img: T,
  audio: T,
  answer: I,
}) {}
