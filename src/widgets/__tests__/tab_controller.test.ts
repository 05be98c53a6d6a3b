/*
 * Checks which tab wins when a swipe's settling animation meets another action. A swipe is played
 * by setting offset and then calling settleTo; a tap calls animateTo. Whatever comes during the
 * settle must replace it for good, while a settle must not replace a tap's change that is already
 * running. Index, value and the listeners' last news all have to agree at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../tabs/tab_controller';

describe('tab controller: a tap during the settle of a swipe wins', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type During = (c: TabController) => void;
  it.each<{ name: string; during: During; index: number }>([
    { name: 'no tap: the swipe settles on the second tab', during: () => {}, index: 1 },
    { name: 'the first header tapped 60 ms into the settle stays chosen', during: (c) => c.animateTo(0), index: 0 },
    { name: 'the third header tapped during the settle is chosen', during: (c) => c.animateTo(2), index: 2 },
    { name: 'the swiped-to header tapped during the settle', during: (c) => c.animateTo(1), index: 1 },
    {
      name: 'a finger takes the pages mid-settle and lets them go on the first tab',
      during: (c) => {
        // Takes the pages over from the running settle, so the offset set next is not overwritten
        // by it.
        c.hold();
        c.offset = 0.2;
        c.settleTo(0, 200);
      },
      index: 0,
    },
  ])('$name', async ({ during, index }) => {
    const c = new TabController(3, 0);
    const heard: number[] = [];
    c.addListener(() => heard.push(c.index));
    c.offset = 0.6;
    c.settleTo(1, 200);
    // 60 of the settle's 200 ms, so the action falls in the middle of the animation.
    await vi.advanceTimersByTimeAsync(60);
    during(c);
    // Well past the settle's own end, so a finish that was not cancelled would have had time to
    // set the index back to 1.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.index).toBe(index);
    expect(c.value).toBe(index);
    expect(c.indexIsChanging).toBe(false);
    // The last index anyone heard is the one chosen: nothing sets another after it.
    expect(heard.at(-1) ?? 0).toBe(index);
  });

  it('a settle asked while a tap’s change runs leaves that change alone', async () => {
    const c = new TabController(3, 0);
    c.animateTo(2);
    await vi.advanceTimersByTimeAsync(50);
    // The tap's change has run for 50 ms and is still in progress, so this request is dropped and
    // the pages go on to tab 2.
    c.settleTo(1, 200);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.index, c.value]).toEqual([2, 2]);
  });
});
