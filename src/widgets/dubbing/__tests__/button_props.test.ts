/*
 * Calls the handlers and reads the props that `buttonProps` returns as a plain object, without
 * rendering; a key event is just a `key` and a `preventDefault` spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { buttonProps } from '../button_props';

describe('buttonProps', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['Escape', 0],
    ['a', 0],
  ])('the key %j presses it %i time(s)', (key, times) => {
    const onTap = vi.fn();
    const preventDefault = vi.fn();
    buttonProps(onTap).onKeyDown({ key, preventDefault });
    expect(onTap).toHaveBeenCalledTimes(times);
    // A key that presses must not also scroll the page (Space) or submit a form (Enter).
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['返回', { 'aria-label': '返回' }],
    [undefined, {}],
    ['', {}],
  ])('the label %j names it only when given', (label, named) => {
    const props = buttonProps(() => undefined, label);
    expect(props).toMatchObject({ role: 'button', tabIndex: 0, ...named });
    // `toMatchObject` ignores extra properties, so a stray label would pass the check above
    // without this one.
    if (!label) expect(props).not.toHaveProperty('aria-label');
  });
});
