import { T, entityB } from './base/json_mapping';
import { pageFieldsB } from './base/page_fields_b';

/** One city that has coupons (its ids are texts). */
export class WelfareCityContent extends entityB('WelfareCityContent', {
  city_id: T,
  city_name: T,
  province_first_letter: T,
  province_id: T,
  province_name: T,
}) {}

/** One page of cities. */
export class WelfareCityEntity extends entityB('WelfareCityEntity', pageFieldsB(() => WelfareCityContent)) {}
