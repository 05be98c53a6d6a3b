import { entityB } from './base/json_mapping';
import { GIFT_FIELDS } from './base/gift_fields';

/** The detail of one gift. */
export class IntegralDetailEntity extends entityB('IntegralDetailEntity', GIFT_FIELDS) {}
