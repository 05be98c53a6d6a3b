import { IL, T, TL, entityB } from '../base/json_mapping';

/** Type 18: pick several pictures after a sound. */
export class NewMultiplePickImageAudioEntity extends entityB('NewMultiplePickImageAudioEntity', {
  bgUrl: T,
  audio: T,
  img: TL,
  answer: IL,
}) {}
