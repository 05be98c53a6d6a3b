/*
 * Checks the main page's tab rules first as plain functions, then through a MainViewModel whose
 * clock and parent dialog the tests drive. Tables give tabVariants a session user, barItemLook an
 * item with the current index, and gateDue a limit with two times. For the tap tests mainVm queues
 * the dialog's answers and moves the time by hand, so each tap shows whether the gate asked and
 * which tab is current afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { barItemLook, tabVariants } from '../main_tabs';
import { MainViewModel, gateDue } from '../main_view_model';

describe('tab variants by session user', () => {
  it.each([
    ['a guest', null, { home: 'visitor', learn: 'visitor', class: 'visitor' }],
    ['a parent without a pupil id', { erp_stu_id: '' }, { home: 'visitor', learn: 'visitor', class: 'visitor' }],
    ['a pupil (server keys)', { erp_stu_id: 'E1' }, { home: 'student', learn: 'student', class: 'student' }],
    ['a pupil (mapped record)', { erpStuId: 'E1' }, { home: 'student', learn: 'student', class: 'student' }],
    ['a white-listed parent', { erp_stu_id: '', in_white_list: true }, { home: 'visitor', learn: 'student', class: 'visitor' }],
    ['a white list given as text', { erp_stu_id: null, in_white_list: 'true' }, { home: 'visitor', learn: 'visitor', class: 'visitor' }],
  ])('%s', (_name, user, expected) => {
    expect(tabVariants(user)).toEqual(expected);
  });
});

describe('bar item look', () => {
  it.each([
    [0, 0, { selected: true, iconW: 30, iconH: 30, showLabel: false }],
    [0, 2, { selected: false, iconW: 24, iconH: 22, showLabel: true }],
    [2, 2, { selected: true, iconW: 24, iconH: 22, showLabel: true }],
    [4, 0, { selected: false, iconW: 24, iconH: 22, showLabel: true }],
  ])('item %i with current %i', (i, current, look) => {
    expect(barItemLook(i, current)).toEqual(look);
  });
});

/**
 * One second in the microseconds that gateDue and nowMicros work in, while the clock time itself
 * is given in seconds.
 */
const S = 1_000_000;

describe('gate rule in whole seconds', () => {
  it.each([
    ['clock time 0 never asks', 0, null, 0, false],
    ['never passed', 60, null, 0, true],
    ['60.9 s after a pass counts 60 whole seconds', 60, 0, 60.9 * S, false],
    ['exactly 60 s', 60, 0, 60 * S, false],
    ['61 s', 60, 0, 61 * S, true],
    ['a clock going back does not ask', 60, 10 * S, 0, false],
  ])('%s', (_n, clock, last, now, due) => {
    // The elapsed time is cut to whole seconds and must exceed the limit: 60.9 s counts as 60,
    // which is not more than 60, but 61 is. A last pass of null means none was made, unlike a pass
    // at time 0.
    expect(gateDue(clock, last, now)).toBe(due);
  });
});

function mainVm(clockTime: number, answers: Array<boolean | undefined>) {
  let now = 1_000 * S;
  // Answers are used up in order, one for each dialog. An empty queue gives undefined, the same as
  // closing the dialog with the back key.
  const dialog = vi.fn(async () => answers.shift() as boolean);
  const vm = new MainViewModel({
    config: { clockTime },
    dialogs: { showParentValidDialog: dialog },
    nowMicros: () => now,
  });
  return { vm, dialog, advance: (sec: number) => (now += sec * S) };
}

describe('tab taps behind the gate', () => {
  it.each([
    ['a pass switches and is remembered', [true], 2, 1],
    ['the close button keeps the tab', [false], 0, 1],
    ['the back key (no answer) keeps the tab', [undefined], 0, 1],
  ])('%s', async (_n, answers, index, asked) => {
    const { vm, dialog } = mainVm(60, answers);
    const shown: number[] = [];
    await vm.onBottomBarTap(2, (i) => shown.push(i));
    expect(vm.currentIndex).toBe(index);
    expect(dialog).toHaveBeenCalledTimes(asked);
    // The callback must run on a real switch alone, so a refused tap leaves this list empty.
    expect(shown).toEqual(index === 2 ? [2] : []);
  });

  it('a pass covers guarded taps until more than the clock time has passed', async () => {
    const { vm, dialog, advance } = mainVm(60, [true, true]);
    await vm.onBottomBarTap(2, () => {});
    advance(30);
    await vm.onBottomBarTap(4, () => {});
    await vm.onBottomBarTap(1, () => {});
    // The two advances make 60 s since the pass, which is still covered; the single second added
    // later makes 61 and the dialog returns.
    advance(30);
    await vm.onBottomBarTap(3, () => {});
    expect(dialog).toHaveBeenCalledTimes(1);
    advance(1);
    await vm.onBottomBarTap(4, () => {});
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(vm.currentIndex).toBe(4);
  });

  it('home and learn, the current tab and a default tab of 2 never ask', async () => {
    const { vm, dialog } = mainVm(60, []);
    // Setting the first tab goes past the gate, so the following tap on 2 is a tap on the current
    // tab.
    vm.initIndex(2);
    await vm.onBottomBarTap(2, () => {});
    await vm.onBottomBarTap(0, () => {});
    await vm.onBottomBarTap(1, () => {});
    expect(dialog).not.toHaveBeenCalled();
    expect(vm.currentIndex).toBe(1);
  });
});
