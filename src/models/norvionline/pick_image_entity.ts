import { I, T, TL, entityB } from '../base/json_mapping';

/** Type 5: pick a picture. */
export class PickImageEntity extends entityB('PickImageEntity', { bgUrl: T, imgs: TL, audio: T, answer: I }) {}
