/*
 * Checks the player's progress bar and definition chooser through their logic classes and
 * functions, without rendering a view. The geometry and index cases are plain input-output tables.
 * The input cases run a `ProgressBarInput` against a fake controller and compare its call log, and
 * the order of start and end events, with the expected lists. The chooser cases run on fake
 * timers, because closing after a change is a matter of exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressBarInput, progressGeometry } from '../online_progress_bar_logic';
import { DefinitionChooserState, clampDefinitionIndex, definitionLabel, visibleDefinitions } from '../video_definition_choose_logic';
import { FakeVideoController, UNINITIALIZED, type VideoValue } from '../video_controller';

/**
 * Overrides are spread last, so a case can replace the 10 s default, even with `duration: null`.
 */
const value = (p: Partial<VideoValue>): VideoValue => ({ ...UNINITIALIZED, duration: 10_000, ...p });

describe('progress bar painting', () => {
  it.each([
    ['no duration: background only', value({ duration: null }), undefined, null],
    ['follows the position', value({ position: 2500 }), undefined, 50],
    ['a given position wins over the player', value({ position: 2500 }), 7500, 150],
    ['beyond the duration sits at the right end', value({ position: 12_000 }), undefined, 200],
  ])('%s', (_n, v, pos, end) => {
    // The bar is 200 wide, so 2500 of 10,000 ms ends at 50 and 7500 at 150; 12,000 would give 240
    // and is held to 200.
    expect(progressGeometry(v, pos, 200).playedEnd).toBe(end);
  });

  it('draws each buffered range at its share of the width', () => {
    const g = progressGeometry(value({ buffered: [{ start: 0, end: 2000 }, { start: 5000, end: 10_000 }] }), null, 200);
    expect(g.buffered).toEqual([{ left: 0, right: 40 }, { left: 100, right: 200 }]);
  });
});

describe('progress bar input', () => {
  async function bar(canDrag: boolean, playing: boolean) {
    const c = new FakeVideoController(10_000);
    await c.initialize();
    if (playing) await c.play();
    // Empties the log after the setup, so that the expected lists hold only what the input itself
    // causes.
    c.calls.length = 0;
    const events: string[] = [];
    const input = new ProgressBarInput({ controller: c, canDrag, onDragStart: () => events.push('start'), onDragEnd: () => events.push('end') });
    return { c, input, events };
  }

  // With dragging off the end event is still reported, but the start event is not.
  it.each([
    ['dragging allowed, playing: pauses, seeks along, plays again', true, true, ['pause', 'seek 2500', 'seek 5000', 'play'], ['start', 'end']],
    ['dragging allowed, paused: stays paused', true, false, ['seek 2500', 'seek 5000'], ['start', 'end']],
    ['dragging off, playing: no pause, no seek, no play', false, true, [], ['end']],
    ['dragging off, paused: the drag never starts playback', false, false, [], ['end']],
  ])('%s', async (_n, canDrag, playing, calls, events) => {
    const b = await bar(canDrag, playing);
    b.input.dragStart();
    b.input.dragUpdate(0.25);
    b.input.dragUpdate(0.5);
    b.input.dragEnd();
    // Gives promise callbacks queued during the drag a microtask turn before the log is read.
    await Promise.resolve();
    expect(b.c.calls).toEqual(calls);
    expect(b.events).toEqual(events);
  });

  it.each([
    [true, -0.3, 'seek 0'],
    [true, 1.4, 'seek 10000'],
    [true, 0.1234, 'seek 1234'],
    [false, 0.5, undefined],
  ])('a tap (allowed %s) at %s seeks: %s', async (canDrag, f, call) => {
    const b = await bar(canDrag, false);
    b.input.tapDown(f);
    // A refused tap leaves the log empty, so its first entry is `undefined`.
    expect(b.c.calls[0]).toBe(call);
  });
});

describe('definition index', () => {
  // An empty list gives -1 whatever the index; otherwise null, negative and fractional indices
  // fall to 0 and too large ones to the last entry.
  it.each([
    [0, 0, -1],
    [3, 0, -1],
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 1],
    [7, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    [null, 3, 0],
  ])('index %s of %s entries → %s', (i, len, expected) => {
    expect(clampDefinitionIndex(i as number | null, len)).toBe(expected);
  });

  it('the label of an out-of-range index is the last entry, of an empty list nothing', () => {
    const defs = [{ definition: '标清', url: 'a' }, { definition: '高清', url: 'b' }];
    expect(definitionLabel(defs, 5)).toBe('高清');
    expect(definitionLabel([], 0)).toBe('');
  });

  it('entries with a blank address are hidden and the others keep their indices', () => {
    const defs = [{ definition: '标清', url: ' ' }, { definition: '高清', url: 'b' }, { definition: '超清', url: '' }, { definition: '蓝光', url: 'd' }];
    expect(visibleDefinitions(defs)).toEqual([{ index: 1, label: '高清' }, { index: 3, label: '蓝光' }]);
  });
});

describe('definition chooser', () => {
  // Must be in place before a press, or the closing timer would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the current entry closes at once without a call', [1], [], 0],
    ['another entry calls once and closes 200 ms later', [0], [0], 200],
    ['presses during the 200 ms change nothing and close once', [0, 1, 0], [0], 200],
  ])('%s', (_n, presses, changed, closeAt) => {
    const got: number[] = [];
    const close = vi.fn();
    // Entry 1 is the current one, so a press on 1 counts as no change.
    const s = new DefinitionChooserState(1, (i) => got.push(i), close);
    for (const p of presses) s.press(p);
    if (closeAt > 0) {
      // Stops at 199 ms to prove the chooser is still open, then takes the last millisecond.
      vi.advanceTimersByTime(closeAt - 1);
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(close).toHaveBeenCalledTimes(1);
    expect(got).toEqual(changed);
    // Dismissing after the close, and any timer left over, must not close a second time.
    s.dismiss();
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
