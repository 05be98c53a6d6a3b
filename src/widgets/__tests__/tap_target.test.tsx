// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { tapTarget } from '../tap_target';

// Both tests look up a button by role and name, and a span left over from an earlier test could
// match as well.
afterEach(cleanup);

describe('a tap target', () => {
  it.each([
    ['an icon named by its label', '删除', undefined, '删除'],
    ['a text that names itself', undefined, '兑换', '兑换'],
  ])('%s', (_case, label, text, name) => {
    // An image with an empty alt adds nothing to the accessible name, so the icon button gets its
    // name from the label alone.
    render(<span {...tapTarget(() => {}, label)}>{text ?? <img src="a.svg" alt="" />}</span>);
    const button = screen.getByRole('button', { name });
    // A span cannot take the keyboard focus by itself; tabIndex 0 puts it in the tab order.
    expect(button.tabIndex).toBe(0);
  });

  it.each([
    ['a tap', (el: Element) => fireEvent.click(el), 1],
    ['Enter', (el: Element) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space', (el: Element) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['another key', (el: Element) => fireEvent.keyDown(el, { key: 'a' }), 0],
  ])('%s acts once, and with stop the row around it does not', (_case, act, times) => {
    const onTap = vi.fn();
    const row = vi.fn();
    render(
      <div onClick={row} onKeyDown={row}>
        <span {...tapTarget(onTap, '删除', { stop: true })} />
      </div>,
    );
    act(screen.getByRole('button', { name: '删除' }));
    expect(onTap).toHaveBeenCalledTimes(times);
    // The row listens for clicks and keys alike. An event that acts is stopped before it reaches
    // the row, while a key that does nothing here still goes through to it once.
    expect(row).toHaveBeenCalledTimes(times === 0 ? 1 : 0);
  });
});
