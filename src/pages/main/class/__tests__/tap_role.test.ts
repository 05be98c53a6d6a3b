import { describe, expect, it, vi } from 'vitest';
import type { KeyboardEvent } from 'react';
import { tapRole } from '../tap_role';

function key(k: string, onSelf = true): KeyboardEvent & { preventDefault: ReturnType<typeof vi.fn> } {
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
