import { I, R, T, TL, entityB, list } from './base/json_mapping';
import { doubleTryParse, toStringAsFixed } from '@/values/number_rules';

/** One trial category of the offer. `buy` 1 already unlocked, 2 not yet released. */
export class OnlineExperienceEntList extends entityB('OnlineExperienceEntList', {
  id: T,
  title: T,
  price: R,
  discount_price: R,
  buy: I,
}) {}

/** The trial offer. */
export class OnlineExperienceEntEntity extends entityB('OnlineExperienceEntEntity', {
  ent_cover: T,
  ent_discount_price: R,
  ent_img: TL,
  ent_price: R,
  ent_video: T,
  list: list(() => OnlineExperienceEntList),
}) {}

/**
 * Sum of prices, replaced by the value of its text with two fixed decimals
 * (0.1 + 0.2 gives 0.3).
 */
export function sumPrices(prices: Array<number | null>): number {
  const sum = prices.reduce<number>((s, p) => s + (p ?? 0), 0);
  return doubleTryParse(toStringAsFixed(sum, 2)) ?? sum;
}
