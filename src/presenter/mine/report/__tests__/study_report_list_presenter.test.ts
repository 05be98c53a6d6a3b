/*
 * Tests the unit list that follows the chosen textbook, together with the selector that reports
 * the choice. A choice passes through onBookChange, waits a short settling time and then becomes
 * one request, whose answer fills unitList and ends the loading state. Fake timers control that
 * wait, and the fake request records its arguments so a test can count what was sent. The later
 * groups check the selector alone and the helpers behind the unit cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  StudyReportListPresenter,
  reviewParams,
  unitColorsAt,
  unitLabel,
  unitTitle,
  type StudyReportListDeps,
} from '../study_report_list_presenter';
import { MonthSelectWidgetState } from '@/presenter/mine/report/book_select_logic';

type Answer = { data: unknown } | Error;

/**
 * The answers function decides the result for each textbook id. An Error it returns is thrown
 * inside the async getUnits, so the presenter sees a rejected request.
 */
function setup(books: (number | null)[], answers: (tbId: number) => Promise<Answer> | Answer) {
  const calls: [string, number][] = [];
  const deps: StudyReportListDeps = {
    erpStuId: () => 'E1',
    bookIds: () => books,
    getUnits: async (id, tbId) => {
      calls.push([id, tbId]);
      const a = await answers(tbId);
      if (a instanceof Error) throw a;
      return { status: 200, data: a.data };
    },
  };
  const p = new StudyReportListPresenter(deps);
  p.initState();
  return { p, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Uses the textbook id as the unit number too, so the list on show reveals which textbook's answer
 * was applied.
 */
const units = (tb: number) => ({
  data: { code: 200, data: [{ unit: tb, tb_id: tb, tea_id: 't', id: tb * 10 }] },
});

describe('unit requests after a choice settles', () => {
  it('three quick right taps send one request, for the fourth textbook', async () => {
    const { p, calls } = setup([1, 2, 3, 4], units);
    const sel = new MonthSelectWidgetState(
      () => 4,
      (i) => void p.onBookChange(i),
      async () => null,
    );
    void p.onBookChange(0);
    await vi.advanceTimersByTimeAsync(250);
    // Forgets the request of the initial choice, leaving just those caused by the taps.
    calls.length = 0;
    // The taps move the index from 0 to 3, which is textbook id 4. They come 80 ms apart, too
    // close for a choice to settle, so positions 1 and 2 send nothing.
    for (let i = 0; i < 3; i++) {
      sel.onTapRightControl();
      await vi.advanceTimersByTimeAsync(80);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual([['E1', 4]]);
    expect(p.unitList.value?.[0]['unit']).toBe(4);
    expect(p.isUnitLoading.value).toBe(false);
  });

  it('shows loading until the settled answer arrives', async () => {
    const { p } = setup([1], units);
    void p.onBookChange(0);
    await vi.advanceTimersByTimeAsync(1);
    // Loading is already on during the settling wait, before the answer is in.
    expect(p.isUnitLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(p.isUnitLoading.value).toBe(false);
  });

  it.each([
    ['answer without data', () => ({ data: { code: 200 } }), null],
    ['answer with another code still applies its data', () => ({ data: { code: 500, data: [] } }), []],
    ['transport failure clears the units', () => new Error('offline'), null],
  ])('%s', async (_name, answer, expected) => {
    // The first answer fills the list with one unit, so the later null or empty list proves a
    // replacement and not merely the initial value.
    let first = true;
    const { p } = setup([1, 2], (tb) => {
      if (first) {
        first = false;
        return units(tb);
      }
      return answer();
    });
    void p.onBookChange(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(p.unitList.value).toHaveLength(1);
    void p.onBookChange(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(p.unitList.value).toEqual(expected);
    expect(p.isUnitLoading.value).toBe(false);
  });

  it('no textbook at the position: nothing is asked and the area is empty', async () => {
    const { p, calls } = setup([], units);
    void p.onBookChange(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(calls).toEqual([]);
    expect(p.unitList.value).toBeNull();
    expect(p.isUnitLoading.value).toBe(false);
  });

  it('a late answer for a textbook no longer selected is dropped', async () => {
    // Keeps the resolver of textbook 1's request. It exists once that request has been sent, hence
    // the 250 ms wait before the second choice.
    const slow: Record<number, () => void> = {};
    const { p } = setup([1, 2], (tb) =>
      tb === 1 ? new Promise<Answer>((r) => (slow[1] = () => r(units(1)))) : units(2),
    );
    void p.onBookChange(0);
    await vi.advanceTimersByTimeAsync(250);
    void p.onBookChange(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(p.unitList.value?.[0]['unit']).toBe(2);
    // Textbook 1 answers after textbook 2 is already on show; unit 2 must stay.
    slow[1]();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.unitList.value?.[0]['unit']).toBe(2);
  });
});

describe('textbook selector', () => {
  // Each row gives the start index, the arrow tapped, the index afterwards and the reported
  // changes. At either end the index stays and nothing is reported.
  it.each([
    ['left at the first', 0, 'left', 0, []],
    ['right at the last', 2, 'right', 2, []],
    ['left in the middle', 1, 'left', 0, [0]],
    ['right in the middle', 1, 'right', 2, [2]],
  ])('%s', (_name, start, side, index, sent) => {
    const got: number[] = [];
    const s = new MonthSelectWidgetState(
      () => 3,
      (i) => got.push(i),
      async () => null,
    );
    s.index = start;
    if (side === 'left') s.onTapLeftControl();
    else s.onTapRightControl();
    expect([s.index, got]).toEqual([index, sent]);
  });

  // Starting from index 1, choosing 1 again is still reported, whereas null from the picker means
  // cancelled and reports nothing.
  it.each([
    ['the same textbook again reloads', 1, [1]],
    ['cancelled picker does nothing', null, []],
    ['another textbook', 2, [2]],
  ])('picker: %s', async (_name, answer, sent) => {
    const got: number[] = [];
    const s = new MonthSelectWidgetState(
      () => 3,
      (i) => got.push(i),
      async () => answer,
    );
    s.index = 1;
    await s.onTapDate();
    expect(got).toEqual(sent);
  });

  it('an empty list opens no picker', async () => {
    const open = vi.fn(async () => 0);
    await new MonthSelectWidgetState(
      () => 0,
      () => undefined,
      open,
    ).onTapDate();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('unit cards', () => {
  // Position 4 starts with the colour of position 0 again, while 5 differs from both.
  it.each([
    [0, 0xffcc0c13],
    [3, 0xffff4466],
    [4, 0xffcc0c13],
    [5, 0xfffd574b],
  ])('card %i starts with %s', (pos, start) => {
    expect(unitColorsAt(pos)[0]).toBe(start);
  });

  // The name is trimmed before it is judged, so a name of blanks falls back to the unit number,
  // which may be a number or text. With neither, the title is empty.
  it.each([
    ['a named unit', { unit: 3, unit_name: ' Unit 3 我的家 ' }, 'Unit 3 我的家'],
    ['a unit without a name', { unit: 3 }, '第3单元'],
    ['a blank name', { unit: '4', unit_name: '  ' }, '第4单元'],
    ['neither', {}, ''],
  ])('the title of %s', (_case, u, title) => {
    expect(unitTitle(u)).toBe(title);
  });

  it('label and route parameters come from the entry as sent', () => {
    const u = { unit: 3, tb_id: 301, tea_id: 'T9', id: 77 };
    expect(unitLabel(u)).toBe('U3');
    // Comparing entries rather than objects also fixes the order of the parameters.
    expect(Object.entries(reviewParams(u))).toEqual([
      ['unit', 3],
      ['tbId', 301],
      ['teaId', 'T9'],
      ['reportId', 77],
    ]);
  });
});
