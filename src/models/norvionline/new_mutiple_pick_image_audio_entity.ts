import { IL, T, TL, entityB } from '../base/json_mapping';

/** Type 18: pick several pictures after a sound. */
export class NewMutiplePickImageAudioEntity extends entityB('NewMutiplePickImageAudioEntity', {
  bgUrl: T,
  audio: T,
  img: TL,
  answer: IL,
}) {}
