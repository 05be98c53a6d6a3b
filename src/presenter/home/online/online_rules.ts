/** Pure rules of the online course pages: statuses, the unit path's colours, week cards, prices, stars. */
import { UnitShowType, unitShowTypeOf } from '@/models/unit_show_type';
import { doubleToString, doubleTryParse } from '@/values/number_rules';
import { ArgbPalette } from '@/values/palette';
import { ArgbPagePalette } from '@/values/page_palette';

/** Splits a text at a separator; a missing text counts as empty (one empty piece). */
export function splitText(text: string | null | undefined, separator: string): string[] {
  return (text ?? '').split(separator);
}

/** Spell lines, or none when the text is missing or blank. */
export function spellLines(text: string | null | undefined): string[] | undefined {
  if (text == null || text.trim() === '') return undefined;
  return text.split('\n');
}

/** The advert images of the level page: the whole text trimmed, then split at ","; pieces stay as they are. */
export function advertImages(img: string | null | undefined): string[] {
  const t = (img ?? '').trim();
  return t === '' ? [] : t.split(',');
}

/** A unit or course not yet bought ("未上架", "未购买"). */
export function isClosed(showType: number | null): boolean {
  const s = unitShowTypeOf(showType);
  return s === UnitShowType.Put0 || s === UnitShowType.Buy0;
}

export interface UnitLook {
  nodeColor: number;
  background: string;
  mascot: string;
}

const LOOKS: UnitLook[] = [
  { nodeColor: ArgbPagePalette.unitNodeViolet, background: 'purple.png', mascot: 'cheer.png' },
  { nodeColor: ArgbPagePalette.unitNodeBlue, background: 'blue.png', mascot: 'cheer_2.png' },
  { nodeColor: ArgbPalette.softRed, background: 'red.png', mascot: 'cheer_3.png' },
  { nodeColor: ArgbPalette.yellowWarm, background: 'yellow.png', mascot: 'cheer_4.png' },
];
const CLOSED_LOOK: UnitLook = { nodeColor: ArgbPagePalette.unitNodeClosed, background: 'hui.png', mascot: 'lock.png' };

/** The node colour, card background and mascot of the unit at a position. */
export function unitLook(position: number, showType: number | null): UnitLook {
  return isClosed(showType) ? CLOSED_LOOK : LOOKS[position % 4];
}

/** The status label's colour: red for "学习中" and "已学习", grey otherwise. */
export function statusLabelColor(showType: number | null): number {
  const s = unitShowTypeOf(showType);
  // The design's 0xffe8555d and 0xffc0c0c0, darkened to read on the label's white.
  return s === UnitShowType.Study1 || s === UnitShowType.Study2 ? ArgbPalette.softRed : ArgbPalette.textHint;
}

/** Word chips: grey for a closed unit or course, yellow otherwise. */
export function chipColor(showType: number | null): number {
  return isClosed(showType) ? ArgbPalette.textDisabled : ArgbPalette.yellowWarm;
}

/** What a tap on a unit card does, in the order the rules are checked. */
export type UnitTap = 'notReleased' | 'login' | 'buy' | 'courses';

export function unitTap(showType: number | null, guest: boolean): UnitTap {
  if (unitShowTypeOf(showType) === UnitShowType.Buy1Put0) return 'notReleased';
  if (guest) return 'login';
  if (isClosed(showType)) return 'buy';
  return 'courses';
}

export interface WeekCard {
  /** Positions of the card's two slots; the second is at or past the end when the count is odd. */
  first: number;
  second: number;
  topLeft: boolean;
  topRight: boolean;
  bottomRight: boolean;
  bottomLeft: boolean;
}

/** The weekly cards of n courses: two a card, footprints leading from card to card, alternating sides. */
export function weekCards(n: number): WeekCard[] {
  const w = Math.ceil(n / 2);
  const cards: WeekCard[] = [];
  for (let g = 0; g < w; g++) {
    const last = g === w - 1;
    const even = g % 2 === 0;
    cards.push({
      first: 2 * g,
      second: 2 * g + 1,
      topLeft: g >= 1 && even,
      topRight: !even,
      bottomRight: even && !last,
      bottomLeft: !even && !last,
    });
  }
  return cards;
}

/** A price text parsed as a decimal; throws when it is missing or not a number. */
export function parsePrice(text: string | null | undefined): number {
  const v = text == null ? null : doubleTryParse(text);
  if (v === null || !Number.isFinite(v)) throw new Error(`not a price: ${text}`);
  return v;
}

/** A price as the shortest decimal with a point ("199.0", "99.5"). */
export function priceText(v: number): string {
  return doubleToString(v);
}

/** True when the order's list price is shown: both texts are numbers and they differ. */
export function showListPrice(
  allPrice: string | null | undefined,
  actPrice: string | null | undefined,
): boolean {
  const a = allPrice == null ? null : doubleTryParse(allPrice);
  const b = actPrice == null ? null : doubleTryParse(actPrice);
  if (a === null || b === null) return false;
  return a !== b;
}

/** The three stars of a trial lesson: true for a full star. A missing count shows three hollow stars. */
export function stars(count: number | null | undefined): boolean[] {
  const c = count ?? 0;
  return [1, 2, 3].map((i) => c >= i);
}

/** A WeChat time stamp: decimal digits only. */
export function parseTimestamp(text: string | null | undefined): number {
  if (text == null || !/^\d{1,12}$/.test(text)) throw new Error(`bad timestamp: ${text}`);
  return Number(text);
}

/**
 * What a course order's creation without an answer says. An unpaid order takes no money (it is
 * paid in WeChat, one order at a time), and the server gives no list of them to look in: the
 * next tap makes an order again.
 */
export const COURSE_ORDER_OUTCOME_UNKNOWN = '订单创建结果未知：未支付的订单不会扣款，可以重新购买';
