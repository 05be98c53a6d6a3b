import type { JsonMap } from './base/json_mapping';
import { intToString } from '@/values/number_rules';

/** One gift line posted to the mall (built by the app, never read from JSON). */
export class GiftPostEntity {
  constructor(
    public sgNum: number,
    public giftId: string | null,
    public totalJf: string | null,
  ) {}

  /** The line for `count` pieces of a gift at `needIntegral` points each. */
  static of(count: number, giftId: number | null, needIntegral: number | null): GiftPostEntity {
    return new GiftPostEntity(
      count,
      giftId === null ? null : intToString(giftId),
      intToString(count * (needIntegral ?? 0)),
    );
  }

  toJson(): JsonMap {
    return { sg_num: this.sgNum, gift_id: this.giftId, total_jf: this.totalJf };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `{sg_num: ${this.sgNum}, gift_id: ${this.giftId},total_jf\uFF1A${this.totalJf}}`;
  }
}
