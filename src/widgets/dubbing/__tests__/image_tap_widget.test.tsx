// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { ImageTapWidget } from '../image_tap_widget';

// Clears the document between cases, so the single lookup by test id stays unambiguous.
afterEach(cleanup);

/** Presses and lifts like a pointer of `kind`, then ends the touch; says whether the touch end was cancelled. */
function press(el: HTMLElement, kind: 'touch' | 'mouse'): boolean {
  fireEvent.pointerDown(el, { pointerType: kind, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { pointerType: kind, clientX: 5, clientY: 5 });
  // Built by hand so it can be inspected after dispatch. It must be cancelable, or preventDefault
  // would have no effect and defaultPrevented would stay false.
  const end = createEvent.touchEnd(el, { cancelable: true });
  fireEvent(el, end);
  return end.defaultPrevented;
}

describe('ImageTapWidget', () => {
  // The columns are the pointer kind, whether the widget has a tap, and whether the touch end must
  // be cancelled. Just the touch with a tap is cancelled, since a browser would follow it with a
  // click that could press something else.
  it.each([
    ['a touch tap swallows the emulated click that would follow', 'touch' as const, true, true],
    ['a mouse press leaves its click alone', 'mouse' as const, true, false],
    ['a touch on a widget without a tap leaves the click to what lies around it', 'touch' as const, false, false],
  ])('%s', (_n, kind, withTap, swallowed) => {
    const onTap = vi.fn();
    render(
      <ImageTapWidget onTap={withTap ? onTap : null}>
        <span>go</span>
      </ImageTapWidget>,
    );
    const el = screen.getByTestId('image-tap-widget');
    expect(press(el, kind)).toBe(swallowed);
    expect(onTap).toHaveBeenCalledTimes(withTap ? 1 : 0);
  });

  it('a press that turns into a drag runs no tap and swallows nothing', () => {
    const onTap = vi.fn();
    render(<ImageTapWidget onTap={onTap}>x</ImageTapWidget>);
    const el = screen.getByTestId('image-tap-widget');
    fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // Moves 55 pixels down before lifting, too far for a tap.
    fireEvent.pointerMove(el, { pointerType: 'touch', clientX: 5, clientY: 60 });
    fireEvent.pointerUp(el, { pointerType: 'touch', clientX: 5, clientY: 60 });
    const end = createEvent.touchEnd(el, { cancelable: true });
    fireEvent(el, end);
    // Neither a tap nor a cancelled touch end: the browser keeps its default handling of the
    // gesture.
    expect([onTap.mock.calls.length, end.defaultPrevented]).toEqual([0, false]);
  });
});
