/**
 * The rules of the points-mall pages, kept apart from their views: the gift list's tabs and sort
 * codes, the cart's count changes and totals, the choice of a delivery address, an order's points,
 * the payment body and the way back to the mall after paying.
 */
import { intToString } from '@/values/number_rules';
import { formatDate, tryParseDateTime } from '@/values/date_rules';
import { datedSinceSend } from '@/core/services/creating_submit';
import { Palette } from '@/values/palette';

/** Gift types in tab order: code and label. */
export const GIFT_TYPES: ReadonlyArray<readonly [number, string]> = [
  [646, '书籍类'],
  [643, '电子类'],
  [647, '生活类'],
  [644, '文具类'],
  [645, '玩具类'],
];

export const SORT_TEXTS = ['默认排序', '按上架时间排序', '按积分排序'] as const;

/** The sort bar: the chosen sort and the two direction flags (true = arrow up). */
export interface SortState {
  readonly sortIndex: number;
  readonly timeUp: boolean;
  readonly pointsUp: boolean;
}

export const INITIAL_SORT: SortState = { sortIndex: 0, timeUp: false, pointsUp: false };

/** The "sort" sent to the server: 0 default or newest first, 1 oldest first, 2 most points, 3 fewest. */
export function sortCode(s: SortState): number {
  if (s.sortIndex === 1) return s.timeUp ? 1 : 0;
  if (s.sortIndex === 2) return s.pointsUp ? 3 : 2;
  return 0;
}

/**
 * A tap on the sort chip `index`: the time and points chips turn their direction when tapped
 * again; another chip becomes the sort and keeps its last direction. `reload` is false only for
 * the default sort tapped again.
 */
export function tapSort(s: SortState, index: number): { state: SortState; reload: boolean } {
  if (index === s.sortIndex) {
    if (index === 1) return { state: { ...s, timeUp: !s.timeUp }, reload: true };
    if (index === 2) return { state: { ...s, pointsUp: !s.pointsUp }, reload: true };
    return { state: s, reload: false };
  }
  return { state: { ...s, sortIndex: index }, reload: true };
}

/** The arrow of sort chip `index`: true up, false down, none for the default chip (it has none). */
export function sortArrow(s: SortState, index: number): boolean | undefined {
  if (index === 1) return s.timeUp;
  if (index === 2) return s.pointsUp;
  return undefined;
}

/** One gift line of an order being made, as the order list shows it: the gift's name and the count. */
export interface OrderLine {
  readonly name: string;
  readonly count: number;
}

/** What the order list shows of an order. */
export interface ListedOrderLike {
  readonly id?: number | null;
  readonly createTime?: string | null;
  readonly isSettled: boolean;
  readonly gift?: ReadonlyArray<{ giftName?: string | null; exchangeNum?: number | null }> | null;
}

/** A multiset of order lines as one text, whatever their order. */
function linesKey(lines: readonly OrderLine[]): string {
  return JSON.stringify(lines.map((l) => [l.name, l.count]).sort());
}

/**
 * The id of the order of the list that these lines made, sent first at `sentAt`: one still
 * waiting for its payment, of exactly these gifts and counts, made since the send; none when the
 * list holds none. (The server names an order only in the answer that made it.)
 */
export function newOrderOf(
  orders: readonly ListedOrderLike[],
  lines: readonly OrderLine[],
  sentAt: number,
): string | null {
  const wanted = linesKey(lines);
  const made = orders.find(
    (o) =>
      o.id != null &&
      !o.isSettled &&
      datedSinceSend(tryParseDateTime(o.createTime)?.getTime(), sentAt) &&
      linesKey((o.gift ?? []).map((g) => ({ name: g.giftName ?? '', count: g.exchangeNum ?? 0 }))) === wanted,
  );
  return made?.id != null ? intToString(made.id) : null;
}

/** How many of the gift named `name` the cart's lines hold together. */
export function cartCountOf(
  lines: ReadonlyArray<{ giftName?: string | null; exchangeNum?: number | null }>,
  name: string,
): number {
  return lines.reduce((n, l) => ((l.giftName ?? '') === name ? n + (l.exchangeNum ?? 0) : n), 0);
}

/** What a cart line holds of itself. */
export interface CartLineLike {
  id?: number | null;
  exchangeNum?: number | null;
  xhJf?: number | null;
  isSelected?: boolean | null;
}

/** The body of a count change: "id" and "xh_jf" as texts, "sg_num" a number. */
export interface CartUpdateBody {
  id: string;
  sgNum: number;
  xhJf: string;
}

/**
 * The count change of a line by `delta` (+1 or −1): the line's points scaled to the new count
 * (the unit is the line's points over its count, not cut to a whole number first; the result is
 * rounded to whole points, and the server prices the line itself anyway). None for a line that
 * gives no unit, or when the count would fall below 1.
 */
export function cartChange(line: CartLineLike, delta: number): CartUpdateBody | 'belowOne' | undefined {
  const n = line.exchangeNum;
  const points = line.xhJf;
  if (n == null || n <= 0 || points == null || line.id == null) return undefined;
  const next = n + delta;
  if (next < 1) return 'belowOne';
  return { id: intToString(line.id), sgNum: next, xhJf: intToString(Math.round((points * next) / n)) };
}

/** The sum of the selected lines' points (a line's `xh_jf` is the whole line's). */
export function selectedTotal(lines: readonly CartLineLike[] | null | undefined): number {
  return (lines ?? []).reduce((s, l) => (l.isSelected ? s + (l.xhJf ?? 0) : s), 0);
}

/** The selected lines' ids as texts, in list order. */
export function selectedIds(lines: readonly CartLineLike[] | null | undefined): string[] {
  return (lines ?? []).filter((l) => l.isSelected && l.id != null).map((l) => intToString(l.id as number));
}

/** The points of an order: the sum of its lines' `xh_jf`, never multiplied by a count. */
export function orderPoints(gifts: ReadonlyArray<{ xhJf?: number | null }> | null | undefined): number {
  return (gifts ?? []).reduce((s, g) => s + (g.xhJf ?? 0), 0);
}

export interface AddressLike {
  id?: number | null;
  isDefault?: number | null;
  recipientRegion?: string | null;
  recipientAddress?: string | null;
}

/** Addresses the confirmation page considers. */
export const ADDRESS_ROWS = 100;

/** The address shown until the user picks one: the first default of the list, else its first. */
export function defaultAddress<A extends AddressLike>(list: readonly A[] | null | undefined): A | undefined {
  const l = (list ?? []).slice(0, ADDRESS_ROWS);
  return l.find((a) => a.isDefault === 1) ?? l[0];
}

/** The second line of an address row: region and street joined by one blank. */
export function addressLine(a: AddressLike): string {
  return `${a.recipientRegion ?? ''} ${a.recipientAddress ?? ''}`;
}

/** The address of an order's detail: region and street run together. */
export function orderAddressLine(a: AddressLike): string {
  return (a.recipientRegion ?? '') + (a.recipientAddress ?? '');
}

/** Why an address cannot be paid to ("地址为空", "请完善地址信息"), or none. */
export function addressProblem(a: AddressLike | undefined): string | undefined {
  if (!a || a.id == null || a.id === 0) return '地址为空';
  if (!a.recipientRegion || a.recipientRegion.trim() === '') return '请完善地址信息';
  return undefined;
}

/** The payment request: order id, address id and points, each as text. */
export function payBody(orderId: string, addressId: number, points: number): [string, string, string] {
  return [orderId, intToString(addressId), intToString(points)];
}

/**
 * Where "返回商城首页" goes, by the names of the open routes: back to the mall's own page when it
 * is open, else back to the main page, else a fresh main page on its points tab.
 */
export function backToMallTarget(
  openRoutes: ReadonlySet<string>,
): '/integralIndexPage' | '/home' | 'freshHome' {
  if (openRoutes.has('/integralIndexPage')) return '/integralIndexPage';
  if (openRoutes.has('/home')) return '/home';
  return 'freshHome';
}

/** The points tab of the main page. */
export const POINTS_TAB_INDEX = 3;

/** The colour of a gift line's review state: red refused, green passed, grey otherwise (all read as text). */
export function orderStateColor(state: string | null | undefined): string {
  if (state === '审核不通过') return Palette.brandRed;
  if (state === '审核通过') return Palette.greenText;
  return Palette.textHint;
}

/** The exchange record's button behind its white text: grey for a paid order awaiting review, red otherwise. */
export function orderButtonColor(state: string | null | undefined): string {
  return state === '已支付' ? Palette.textHint : Palette.brandRed;
}

/** A server time (with or without a zone) as local "yyyy-MM-dd HH:mm:ss"; unreadable text as it is. */
export function localTime(text: string | null | undefined): string {
  const d = tryParseDateTime(text);
  return d ? formatDate(d, 'yyyy-MM-dd HH:mm:ss') : (text ?? '');
}
