import { IL, T, TL, entityB } from '../base/json_mapping';

/** Type 15: pick a picture after a sound. */
export class NewPickImageAudioEntity extends entityB('NewPickImageAudioEntity', { bgUrl: T, audio: T, img: TL, answer: IL }) {}
