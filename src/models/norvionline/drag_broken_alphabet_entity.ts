import { IL, T, entityB, list } from '../base/json_mapping';

/** A letter piece; `fit` lists the slots that accept it. */
export class DragBrokenAlphabetImg extends entityB('DragBrokenAlphabetImg', { fit: IL, picture: T }) {}

/** Type 10: drag letters into a broken word. */
export class DragBrokenAlphabetEntity extends entityB('DragBrokenAlphabetEntity', {
  bgUrl: T,
  audio: T,
  imgs: list(() => DragBrokenAlphabetImg),
}) {}
