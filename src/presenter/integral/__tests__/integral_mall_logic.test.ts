/*
 * Checks the points mall's pure functions with tables of cases: sort state, cart arithmetic,
 * address choice, order totals, colours, time texts and picture addresses. Plain values go in and
 * the return value is compared, so no request, presenter or shared state is involved and the cases
 * may run in any order. The sort cases chain calls: the state returned by one tap is the input of
 * the next.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_SORT,
  SORT_TEXTS,
  addressLine,
  addressProblem,
  backToMallTarget,
  cartChange,
  defaultAddress,
  orderStateColor,
  localTime,
  orderButtonColor,
  orderPoints,
  payBody,
  selectedIds,
  selectedTotal,
  sortArrow,
  sortCode,
  tapSort,
} from '../integral_mall_logic';
import { Utils } from '@/utils/utils';
import { UtilsSettings } from '@/utils/utils_settings';

/** Codes sent after each tap of a sequence (none when the tap reloads nothing). */
function codesOf(taps: number[]): Array<number | null> {
  // The state carries over from tap to tap, so a code depends on the taps before it; [2, 2, 1, 2]
  // gives 2, 3, 0, 3, the last 3 because points kept its upward direction while time was the sort.
  let s = INITIAL_SORT;
  return taps.map((i) => {
    const r = tapSort(s, i);
    s = r.state;
    return r.reload ? sortCode(s) : null;
  });
}

describe('sort codes over tap sequences', () => {
  // Code 0 covers both the default sort and time downwards, so [1, 1, 0, 1] reads 0, 1, 0, 1; the
  // closing 1 proves that time was still upwards after the visit to default.
  it.each([
    ['time three times: down, up, down', [1, 1, 1], [0, 1, 0]],
    ['points twice: down, up', [2, 2], [2, 3]],
    ['default while default reloads nothing', [0], [null]],
    ['points up survives a visit to time', [2, 2, 1, 2], [2, 3, 0, 3]],
    ['time up survives a visit to default', [1, 1, 0, 1], [0, 1, 0, 1]],
  ])('%s', (_name, taps, codes) => {
    expect(codesOf(taps)).toEqual(codes);
  });

  it.each([
    ['at start both arrows point down', [], [undefined, false, false]],
    ['time tapped twice turns only its own arrow', [1, 1], [undefined, true, false]],
    ['points up stays while time is the sort', [2, 2, 1], [undefined, false, true]],
  ])('arrows: %s', (_name, taps, arrows) => {
    const s = taps.reduce((state, i) => tapSort(state, i).state, INITIAL_SORT);
    expect(SORT_TEXTS.map((_, i) => sortArrow(s, i))).toEqual(arrows);
  });
});

describe('cart count changes', () => {
  // A line's points belong to its whole count, so a change scales them: 300 for 3 becomes 300 × 4
  // / 3 = 400. Rounding comes last, as 100 for 3 gives 133 and not 33 × 4 = 132. A count of 0 or
  // missing points leaves nothing to scale and yields undefined, while a step below 1 yields
  // 'belowOne'.
  it.each([
    ['plus of 3 lines at 300', { id: 7, exchangeNum: 3, xhJf: 300 }, 1, { id: '7', sgNum: 4, xhJf: '400' }],
    ['minus of 3 lines at 300', { id: 7, exchangeNum: 3, xhJf: 300 }, -1, { id: '7', sgNum: 2, xhJf: '200' }],
    [
      'plus of 3 at 100 is not cut to 33 a piece',
      { id: 7, exchangeNum: 3, xhJf: 100 },
      1,
      { id: '7', sgNum: 4, xhJf: '133' },
    ],
    ['minus of 1 stays at 1', { id: 7, exchangeNum: 1, xhJf: 50 }, -1, 'belowOne'],
    ['a line without a count sends nothing', { id: 7, exchangeNum: 0, xhJf: 50 }, 1, undefined],
    ['a line without points sends nothing', { id: 7, exchangeNum: 2, xhJf: null }, 1, undefined],
  ])('%s', (_name, line, delta, body) => {
    expect(cartChange(line, delta)).toEqual(body);
  });

  it.each([
    ['nothing selected', [false, false], 0, []],
    ['both selected', [true, true], 140, ['1', '2']],
    ['the second only', [false, true], 40, ['2']],
  ])('totals with %s', (_name, sel, total, ids) => {
    const lines = [
      { id: 1, xhJf: 100, isSelected: sel[0] },
      { id: 2, xhJf: 40, isSelected: sel[1] },
    ];
    expect(selectedTotal(lines)).toBe(total);
    expect(selectedIds(lines)).toEqual(ids);
  });
});

describe('address choice', () => {
  const a = (id: number, isDefault = 0) => ({ id, isDefault });
  // The search for a default covers the first 100 entries, so when the only default sits at place
  // 101 the first address wins, id 1.
  it.each([
    ['the first default of several', [a(1), a(2, 1), a(3, 1)], 2],
    ['the first without a default', [a(1), a(2)], 1],
    ['none for an empty list', [], undefined],
    [
      'a default beyond the first 100 is not seen',
      [...Array.from({ length: 100 }, (_, i) => a(i + 1)), a(101, 1)],
      1,
    ],
  ])('%s', (_name, list, id) => {
    expect(defaultAddress(list)?.id).toBe(id);
  });

  // An id of 0 counts as no address, and a region made of spaces counts as missing; undefined
  // means that payment may go on.
  it.each([
    ['no address', undefined, '地址为空'],
    ['id 0', { id: 0, recipientRegion: '北京市' }, '地址为空'],
    ['blank region', { id: 3, recipientRegion: '   ' }, '请完善地址信息'],
    ['complete', { id: 3, recipientRegion: '北京市' }, undefined],
  ])('payment check: %s', (_name, addr, problem) => {
    expect(addressProblem(addr)).toBe(problem);
  });

  it.each([
    ['both parts', { recipientRegion: '北京市', recipientAddress: '一号' }, '北京市 一号'],
    ['no region', { recipientAddress: '一号' }, ' 一号'],
    ['no street', { recipientRegion: '北京市' }, '北京市 '],
  ])('address line with %s', (_name, addr, line) => {
    expect(addressLine(addr)).toBe(line);
  });
});

describe('order points and the pay body', () => {
  it.each([
    ['lines are whole-line points, not multiplied', [{ xhJf: 100 }, { xhJf: 50 }], 150],
    ['no lines', [], 0],
    ['a line without points counts 0', [{ xhJf: 30 }, { xhJf: null }], 30],
  ])('%s', (_name, gifts, total) => {
    expect(orderPoints(gifts)).toBe(total);
  });

  it('sends the address id and the points as decimal texts', () => {
    expect(payBody('5001', 9001, 75)).toEqual(['5001', '9001', '75']);
  });
});

describe('back to the mall', () => {
  // The mall page wins over the main page when both are open; 'freshHome' is a marker, not a route
  // path, for neither being open.
  it.each([
    [
      'the mall page open under home',
      ['/home', '/integralIndexPage', '/integralPaySuccessPage'],
      '/integralIndexPage',
    ],
    ['only the main page', ['/home', '/integralPaySuccessPage'], '/home'],
    ['neither', ['/integralPaySuccessPage'], 'freshHome'],
  ])('%s', (_name, names, target) => {
    expect(backToMallTarget(new Set(names))).toBe(target);
  });
});

describe('records', () => {
  it.each([
    ['refused in red', '审核不通过', '#c7000b'],
    ['passed in green', '审核通过', '#338220'],
    ['any other label in grey', '待审核', '#707070'],
  ])('review state %s', (_name, state, colour) => {
    expect(orderStateColor(state)).toBe(colour);
  });

  it.each([
    ['a paid order is grey', '已支付', '#707070'],
    ['a completed order is red', '已完成', '#c7000b'],
    ['a refused order is red', '审核不通过', '#c7000b'],
  ])('button: %s', (_name, state, colour) => {
    expect(orderButtonColor(state)).toBe(colour);
  });

  // Texts with a zone are shown at UTC+8: 09:00+09:00 is 00:00 UTC and so 08:00, and 17:10Z falls
  // on the next day at 01:10. Texts without a zone are not shifted.
  it.each([
    ['no zone keeps the wall clock', '2024-05-20 19:41:00', '2024-05-20 19:41:00'],
    ['"T" without a zone', '2024-05-20T19:41:00', '2024-05-20 19:41:00'],
    ['UTC into the school zone', '2024-06-01T02:30:00Z', '2024-06-01 10:30:00'],
    ['an offset into the school zone', '2024-04-13T09:00:00+09:00', '2024-04-13 08:00:00'],
    ['UTC across midnight', '2024-03-01T17:10:00Z', '2024-03-02 01:10:00'],
    ['unreadable text as it is', '昨天', '昨天'],
  ])('time: %s', (_name, text, shown) => {
    expect(localTime(text)).toBe(shown);
  });
});

describe('gift pictures', () => {
  it.each([
    ['a full address stays', 'http://img.example/a.svg', 'http://img.example/a.svg'],
    ['a plain id is appended', '77', '77'],
    ['an id cannot add query keys', '77&id=99', '77%26id%3D99'],
    ['an id cannot cut the address', '7 7#x', '7%207%23x'],
  ])('%s', (_name, ref, tail) => {
    const url = Utils.getNewErpFile(ref);
    // Cutting the download prefix off leaves the escaped id alone, so the cases need not repeat
    // the configured address.
    expect(url.startsWith('http://img') ? url : url.slice(UtilsSettings.erpAttachmentDownload.length)).toBe(
      tail,
    );
  });
});
