import { IL, T, TL, entityB } from '../base/json_mapping';

/** Type 13: pick all fitting pictures. */
export class PickMultipleImgEntity extends entityB('PickMultipleImgEntity', { bgUrl: T, audio: T, img: TL, answer: IL }) {}
