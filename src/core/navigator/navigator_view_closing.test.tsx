// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry, type EntryKind } from './navigator';
import { CLOSING_MS, NavigatorView } from './navigator_view';

// Unmounting comes first, while a test's fake clock is still installed, so the effects clear their
// timeouts on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A list page whose button sits where the editor's save button was. */
function setUp() {
  // Holds the name of each entry whose button got a click, in order, so an empty list means that
  // the tap was swallowed.
  const taps: string[] = [];
  const nav = new AppNavigator();
  const entry = (name: string, kind: EntryKind = 'page') =>
    new RouteEntry({ name }, () => (
      <button type="button" data-testid={`button-${name}`} onClick={() => taps.push(name)}>
        {name}
      </button>
    ), { kind });
  nav.push(entry('/list'));
  nav.push(entry('/editor'));
  render(<NavigatorView navigator={nav} errorFallback={() => <div>出错了</div>} />);
  return { nav, taps, entry };
}

/** A tap where the finger is: on whatever is drawn on top there. */
function tapOnTop(testId: string) {
  const shield = screen.queryByTestId('nav-closing-shield');
  // `fireEvent` dispatches straight to the given element without looking at what covers it, so the
  // shield has to be chosen here by hand.
  fireEvent.click(shield ?? screen.getByTestId(testId));
}

describe('a tap while a page closes', () => {
  // The last value says whether the first tap must be held back. That depends on the top-most page
  // leaving the stack, not on the top entry changing.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, boolean]>([
    ['the top page popped', ({ nav }) => nav.pop(), true],
    ['the top page removed with a dialog over it', ({ nav, entry }) => {
      nav.push(entry('saving', 'dialog'));
      // Index 1 is `/editor`, under the dialog. The view looks past dialogs for the top page, so
      // this removal starts the shield although the dialog is still on top.
      nav.removeEntry(nav.stack[1]);
      nav.pop();
    }, true],
    ['the top page replaced', ({ nav, entry }) => void nav.pushReplacement(entry('/other')), true],
    ['a dialog closed over the page', ({ nav, entry }) => {
      // `/editor` is the top page before and after the dialog closes, so no shield starts and the
      // first tap counts.
      nav.push(entry('confirm', 'dialog'));
      nav.pop();
    }, false],
    ['a page pushed', ({ nav, entry }) => void nav.push(entry('/next')), false],
  ])('%s', (_case, change, held) => {
    // Must come before the change, so that the shield's timeout is set on the fake clock.
    vi.useFakeTimers();
    const s = setUp();
    act(() => change(s));
    // Read after the change, as the page left in front differs by row: `/list` after the pop,
    // `/other` after the replacement, `/editor` after the dialog closes.
    const below = s.nav.topPage!.name;
    tapOnTop(`button-${below}`);
    expect(s.taps).toEqual(held ? [] : [below]);
    // With no running animation reported, the shield's timer itself takes it away at `CLOSING_MS`.
    act(() => void vi.advanceTimersByTime(CLOSING_MS));
    expect(screen.queryByTestId('nav-closing-shield')).toBeNull();
    tapOnTop(`button-${below}`);
    expect(s.taps).toEqual(held ? [below] : [below, below]);
  });
});

describe('the shield over a closing page, as long as its own animation', () => {
  /** The shield's animation runs (a browser with animations) until `ended` says so. */
  function animatedShield() {
    // An object rather than a plain boolean, so a test can end the animation after the stub is
    // installed.
    const state = { running: true };
    const animations = vi.fn(() => (state.running ? [{ playState: 'running' }] : []));
    // Set on the prototype because the shield's element does not exist yet, and configurable so
    // that `afterEach` can delete it.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', { value: animations, configurable: true });
    return state;
  }
  afterEach(() => {
    delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
  });

  // With `CLOSING_MS` at 300, the animation ends at 280 in the first row and is still running at
  // 300 in the second.
  it.each<[string, number, boolean]>([
    // The timer runs from the first paint, a frame or more after the animation began: the shield
    // must not outlive the animation the tools wait on, nor go while it runs.
    ['the animation ends before the timer', CLOSING_MS - 20, true],
    ['the timer comes first and the animation still runs', CLOSING_MS + 50, false],
  ])('%s', (_case, endsAt, goneBeforeTimer) => {
    vi.useFakeTimers();
    const animation = animatedShield();
    const s = setUp();
    act(() => void s.nav.pop());
    const shield = () => screen.queryByTestId('nav-closing-shield');
    // Stops at 280 or at 300. At 300 the timer has fired, found a running animation and left the
    // shield in place.
    act(() => void vi.advanceTimersByTime(Math.min(endsAt, CLOSING_MS)));
    expect(shield()).not.toBeNull();
    act(() => {
      // Moves on by 0 or by 50. In the second row the shield is still there at 350, since its
      // timer fires once and the end of the animation now has to remove it.
      vi.advanceTimersByTime(Math.max(0, endsAt - CLOSING_MS));
      if (goneBeforeTimer) {
        animation.running = false;
        fireEvent.animationEnd(shield()!);
      }
    });
    expect(shield() === null).toBe(goneBeforeTimer);
    if (!goneBeforeTimer) {
      animation.running = false;
      act(() => void fireEvent.animationEnd(shield()!));
    }
    expect(shield()).toBeNull();
    tapOnTop('button-/list');
    expect(s.taps).toEqual(['/list']);
  });
});

describe('a redraw of the stack', () => {
  /** A dialog whose build makes its own logic, as a dialog with a presenter does. */
  function countDialog(made: Array<{ count: number }>) {
    return new RouteEntry({ name: 'count' }, () => {
      // Numbers the builds: a second build would add a second object and show 2 in place of 1.
      const logic = { count: made.length + 1 };
      made.push(logic);
      return <span data-testid="built">{logic.count}</span>;
    }, { kind: 'dialog' });
  }

  // The first row shifts the dialog's index in the stack. Boxes are keyed by entry id, so the
  // dialog's box is kept and its build is not run again.
  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['the page under the dialog’s page leaves', ({ nav }) => nav.removeEntry(nav.stack[0])],
    ['a page pushed over it, then popped', ({ nav, entry }) => {
      nav.push(entry('/next'));
      nav.pop();
    }],
    ['a page pushed over it', ({ nav, entry }) => void nav.push(entry('/next'))],
  ])('keeps each entry’s logic as it was built: %s', (_case, change) => {
    const s = setUp();
    const made: Array<{ count: number }> = [];
    act(() => void s.nav.push(countDialog(made)));
    const first = made[0];
    act(() => change(s));
    expect(made).toEqual([first]);
    expect(screen.getByTestId('built').textContent).toBe('1');
  });

  it('draws each view again with what it reads as it draws (the window’s metrics), with the same logic', () => {
    const nav = new AppNavigator();
    let size = 10;
    let made = 0;
    // `size` is read while drawing, but `logic` comes from the build. React is told nothing of a
    // change to `size`, so the new value shows only if the view is drawn again.
    function Sized({ logic }: { logic: { id: number } }) {
      return <span data-testid="sized">{`${logic.id} ${size}`}</span>;
    }
    nav.push(new RouteEntry({ name: '/page' }, () => <Sized logic={{ id: (made += 1) }} />));
    const app = () => <NavigatorView navigator={nav} errorFallback={() => <div>出错了</div>} />;
    const { rerender } = render(app());
    size = 12;
    rerender(app());
    // "1 12" joins the first build's id with the new size. Handing React the very same element
    // would let it skip the drawing and leave "1 10"; building again would give "2 12".
    expect([made, screen.getByTestId('sized').textContent]).toEqual([1, '1 12']);
  });
});
