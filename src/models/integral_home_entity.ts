import { entityB, list } from './base/json_mapping';
import { GIFT_FIELDS } from './base/gift_fields';

/** A book gift of the mall home ("书籍类"). */
export class IntegralHomePainted extends entityB('IntegralHomePainted', GIFT_FIELDS) {}
/** An electronic gift of the mall home ("电子类"). */
export class IntegralHomeElectron extends entityB('IntegralHomeElectron', GIFT_FIELDS) {}
/** A teaching-material gift of the mall home ("教材类"). */
export class IntegralHomeAuxiliary extends entityB('IntegralHomeAuxiliary', GIFT_FIELDS) {}

/** The points-mall home with its three gift lists. */
export class IntegralHomeEntity extends entityB('IntegralHomeEntity', {
  auxiliary: list(() => IntegralHomeAuxiliary),
  electron: list(() => IntegralHomeElectron),
  painted: list(() => IntegralHomePainted),
}) {}
