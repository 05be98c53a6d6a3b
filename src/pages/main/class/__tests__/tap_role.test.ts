/*
 * Pins down the keyboard behaviour of the class tab's tappable elements and tab rows. The first
 * group feeds made-up key events to the handler from tapRole and compares the attributes it
 * returns for several options. The second treats tabStep as a pure function from key, index and
 * count to the next index. Tables of cases drive nearly all of it, and no component is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyboardEvent } from 'react';
import { tabStep, tapRole } from '../tap_role';

function key(k: string, onSelf = true): KeyboardEvent & { preventDefault: ReturnType<typeof vi.fn> } {
  // One shared object makes target and currentTarget identical, as when the element itself has the
  // focus; otherwise two different objects stand for a control inside it.
  const el = {};
  return { key: k, target: el, currentTarget: onSelf ? el : {}, preventDefault: vi.fn() } as never;
}

describe('tapRole', () => {
  it.each([
    ['Enter taps', 'Enter', true, 1],
    ['Space taps', ' ', true, 1],
    ['a letter does nothing', 'a', true, 0],
    ['Tab moves on without tapping', 'Tab', true, 0],
    ['Enter on a control inside is that control\u2019s own', 'Enter', false, 0],
  ])('%s', (_name, k, onSelf, taps) => {
    const onTap = vi.fn();
    const e = key(k, onSelf);
    tapRole(onTap).onKeyDown(e);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Same count as the taps: a key that does nothing must keep its default action, or Tab could
    // not move the focus.
    expect(e.preventDefault).toHaveBeenCalledTimes(taps);
  });

  it.each([
    ['a plain button', {}, { role: 'button', tabIndex: 0 }],
    ['the chosen chip', { pressed: true }, { 'aria-pressed': true }],
    ['a chip not chosen', { pressed: false }, { 'aria-pressed': false }],
    ['an icon', { label: '日历' }, { 'aria-label': '日历' }],
    ['an open header', { expanded: true }, { 'aria-expanded': true }],
  ])('%s carries its role and state', (_name, opts, expected) => {
    expect(tapRole(() => undefined, opts)).toMatchObject(expected);
  });

  it('an icon without a label gets no empty name', () => {
    expect(tapRole(() => undefined, { label: '' })).not.toHaveProperty('aria-label');
  });
});

describe('tabStep', () => {
  // The last column is the new index, with null for no move. From 3 of 4, right wraps to 0.
  it.each([
    ['right to the next', 'ArrowRight', 1, 4, 2],
    ['right from the last wraps to the first', 'ArrowRight', 3, 4, 0],
    ['left to the one before', 'ArrowLeft', 2, 4, 1],
    ['left from the first wraps to the last', 'ArrowLeft', 0, 4, 3],
    ['Home to the first', 'Home', 2, 4, 0],
    ['End to the last', 'End', 0, 4, 3],
    ['a letter stays', 'a', 1, 4, null],
    ['no tabs, no move', 'ArrowRight', 0, 0, null],
  ])('%s', (_name, key, index, count, expected) => {
    expect(tabStep(key, index, count)).toBe(expected);
  });
});
