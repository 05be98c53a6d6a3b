/*
 * Checks the props that make a plain box act as a button, by calling their handlers directly with
 * made-up events, so no DOM is needed. onKeyDown and onClick both lead to the same tap, the first
 * only for activation keys pressed on the box itself. The remaining tests cover the accessible
 * name and state, the key test on its own, and the names of answer options.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyboardEvent, MouseEvent } from 'react';
import { isActivationKey, tapTarget } from '../tap_target';
import { optionLabel } from '../learn/option_label';

/**
 * With onSelf false, target and currentTarget are different objects, as when a key pressed on an
 * inner control bubbles up to the box.
 */
function keyEvent(key: string, onSelf = true) {
  const el = {};
  return {
    key,
    target: el,
    currentTarget: onSelf ? el : {},
    preventDefault: vi.fn(),
    stopPropagation: vi.fn(),
  } as unknown as KeyboardEvent & { preventDefault: ReturnType<typeof vi.fn> };
}

describe('tapTarget', () => {
  it.each([
    { key: 'Enter', taps: 1 },
    { key: ' ', taps: 1 },
    { key: 'Tab', taps: 0 },
    { key: 'a', taps: 0 },
    { key: 'Escape', taps: 0 },
  ])('the key "$key" taps $taps time(s)', ({ key, taps }) => {
    const onTap = vi.fn();
    const e = keyEvent(key);
    tapTarget(onTap).onKeyDown(e);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The default is prevented only for keys that tap, since Space would otherwise scroll the
    // page. Tab and the others keep what the browser does with them.
    expect(e.preventDefault).toHaveBeenCalledTimes(taps);
  });

  it('a key pressed on a control inside the box is left to that control', () => {
    const onTap = vi.fn();
    // If the box acted here too, one Enter on an inner button would set off two actions.
    tapTarget(onTap).onKeyDown(keyEvent('Enter', false));
    expect(onTap).not.toHaveBeenCalled();
  });

  // An empty string becomes undefined, so React leaves the attribute out and the shown text still
  // names the box.
  it.each([
    { name: 'a label names the box', label: '播放', aria: '播放' },
    { name: 'no label leaves the name to the text shown', label: undefined, aria: undefined },
    { name: 'an empty label is no label', label: '', aria: undefined },
  ])('$name', ({ label, aria }) => {
    const props = tapTarget(() => undefined, label);
    expect(props).toMatchObject({ role: 'button', tabIndex: 0 });
    expect(props['aria-label']).toBe(aria);
  });

  it.each([
    { stop: true, stops: 1 },
    { stop: false, stops: 0 },
  ])('with stop=$stop the tap stops at the box $stops time(s)', ({ stop, stops }) => {
    const onTap = vi.fn();
    const e = { stopPropagation: vi.fn() } as unknown as MouseEvent & { stopPropagation: ReturnType<typeof vi.fn> };
    // The tap runs in both cases; stop only decides whether the click goes on to the elements
    // around the box.
    tapTarget(onTap, '关闭', { stop }).onClick(e);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(e.stopPropagation).toHaveBeenCalledTimes(stops);
  });

  // False has to be passed on, not dropped: without the attribute a screen reader could not tell a
  // chip that is not chosen from a plain button.
  it.each([
    ['the chosen chip', { pressed: true }, { 'aria-pressed': true }],
    ['a chip not chosen', { pressed: false }, { 'aria-pressed': false }],
    ['an open header', { expanded: true }, { 'aria-expanded': true }],
    ['a closed header', { expanded: false }, { 'aria-expanded': false }],
  ])('%s says so', (_name, opts, expected) => {
    expect(tapTarget(() => undefined, undefined, opts)).toMatchObject({ role: 'button', tabIndex: 0, ...expected });
  });

  it('a box without a tap takes keys without failing', () => {
    // With null there is nothing to run, yet the key handler still exists and has to accept an
    // activation key.
    expect(() => tapTarget(null).onKeyDown(keyEvent('Enter'))).not.toThrow();
  });
});

describe('isActivationKey / optionLabel', () => {
  // 'Spacebar' is the name older browsers give the space key, so it counts as well.
  it.each([
    ['Enter', true],
    [' ', true],
    ['Spacebar', true],
    ['ArrowDown', false],
  ])('%j activates: %s', (key, yes) => {
    expect(isActivationKey(key)).toBe(yes);
  });

  // The index starts at 0 and the spoken number at 1, so index 7 is option 8.
  it.each([
    [0, '选项1'],
    [7, '选项8'],
  ])('option %i is named %s', (i, name) => {
    expect(optionLabel(i)).toBe(name);
  });
});
