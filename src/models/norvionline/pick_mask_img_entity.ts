import { I, T, TL, entityB } from '../base/json_mapping';

/** Type 12: pick the option that fits a masked picture. */
export class PickMaskImgEntity extends entityB('PickMaskImgEntity', {
  bgUrl: T,
  options: TL,
  img: T,
  maskImg: T,
  answer: I,
}) {}
