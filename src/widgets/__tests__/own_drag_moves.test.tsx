// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef, type ReactElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { dragDirection, useOwnDragMoves } from '../own_drag_moves';
import { CarouselSlider } from '../carousel_slider';
import { TabBarView, TabController } from '../tabs/norvi_tabs';
import { MySwitch } from '../my_switch';
import { SheetFrame } from '../dialog/dialog_frame';
import { MarqueeWidget } from '../marquee_text';

afterEach(() => {
  cleanup();
  // The width spies sit on HTMLElement.prototype, which all tests here share, so they have to be
  // taken off again.
  vi.restoreAllMocks();
});

/** Sends a cancelable touch move to `el`; answers whether it was kept from the browser. */
function touchMoveKept(el: HTMLElement, cancelable = true): boolean {
  // preventDefault has an effect only on a cancelable event, so a move that is not cancelable can
  // never read as kept.
  const move = new Event('touchmove', { bubbles: true, cancelable });
  // dispatchEvent runs the listeners before it returns, so defaultPrevented is final on the next
  // line.
  el.dispatchEvent(move);
  return move.defaultPrevented;
}

/**
 * The smallest host for the hook: the ref marks the element to listen on, and owns says whether
 * the drag belongs to the view.
 */
function Area({ owns }: { owns: () => boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useOwnDragMoves(ref, owns);
  return (
    <div ref={ref} data-testid="area">
      <span data-testid="inner" />
    </div>
  );
}

describe('touch moves of a drag a view runs itself', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['the view owns the drag: kept', true, true, true],
    ['the view does not own it: the browser pans', false, true, false],
    ['the browser already scrolls (not cancelable): left alone', true, false, false],
  ])('%s', (_, owns, cancelable, kept) => {
    render(<Area owns={() => owns} />);
    // A move over a child reaches the area's listener too.
    expect(touchMoveKept(screen.getByTestId('inner'), cancelable)).toBe(kept);
  });

  it('asks the latest answer of the view, and lets go once the view is gone', () => {
    let owns = false;
    const { unmount } = render(<Area owns={() => owns} />);
    const el = screen.getByTestId('area');
    expect(touchMoveKept(el)).toBe(false);
    // Changes the answer without a new render. The hook therefore has to call owns at each move;
    // an answer stored when the listener was added would still be false.
    owns = true;
    expect(touchMoveKept(el)).toBe(true);
    unmount();
    // The removed element can still receive events, so this shows that the listener itself is
    // gone.
    expect(touchMoveKept(el)).toBe(false);
  });

  // Small moves give no direction yet. After that the larger distance decides, whatever its sign,
  // and a tie such as -8 and 8 goes across.
  it.each<[number, number, ReturnType<typeof dragDirection>]>([
    [5, 5, null],
    [8, 3, 'across'],
    [-8, 8, 'across'],
    [3, -9, 'along'],
  ])('a finger %i across and %i down goes %s', (dx, dy, way) => {
    expect(dragDirection(dx, dy)).toBe(way);
  });
});

/**
 * Each entry holds a function, not a finished element, so every test builds its own view and no
 * TabController is shared between tests.
 */
const views: Array<[string, () => ReactElement, string]> = [
  [
    'carousel',
    () => (
      <CarouselSlider
        items={[<div key="a" />, <div key="b" />]}
        autoPlay={false}
        autoPlayAnimationDuration={300}
        testId="area"
      />
    ),
    'area',
  ],
  [
    'tab pages',
    () => (
      <TabBarView controller={new TabController(3, 1)}>
        {[0, 1, 2].map((i) => (
          <div key={i} />
        ))}
      </TabBarView>
    ),
    'tab-bar-view',
  ],
  ['switch', () => <MySwitch value={false} onChanged={() => {}} testId="area" />, 'area'],
  ['marquee', () => <MarqueeWidget child={<span>很长很长的一行字</span>} testId="area" />, 'area'],
];

// Four views times three finger moves give twelve tests. The views themselves decide who owns the
// drag, from the pointer events they receive.
describe("a view's own drag keeps its moves from the browser; the page's scroll stays the browser's", () => {
  // Left to the browser, a lifted swipe is flung though nothing scrolls, and the browser takes the
  // next tap as the one that stops the fling: a button tapped right after the swipe did nothing.
  it.each(
    views.flatMap(([name, view, id]) =>
      [
        ['sideways', -40, 0, true],
        ['mostly down', 10, 30, false],
        ['still within a tap', 2, 0, false],
      ].map(
        ([how, dx, dy, kept]) =>
          [name, how, kept, dx, dy, view, id] as [
            string,
            string,
            boolean,
            number,
            number,
            () => ReactElement,
            string,
          ],
      ),
    ),
  )('%s, finger moved %s: kept %s', (_, _how, kept, dx, dy, view, id) => {
    // jsdom does no layout and reports every width as 0. The mocked 375 gives the views a page
    // width to work with.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    render(view());
    const el = screen.getByTestId(id);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 100 });
    // The pointer move has to come before the touch move: it is what tells the view the direction,
    // and the touch listener then goes by that decision. For 2 px no direction is decided yet, so
    // the move is left to the browser.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
    expect(touchMoveKept(el)).toBe(kept);
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
    // Lifting the finger ends the ownership, so a later touch move must be free again even after a
    // sideways drag.
    expect(touchMoveKept(el)).toBe(false);
  });

  // The sheet takes only downward drags. Sideways moves stay free for a row that scrolls inside
  // it, and upward ones have nothing to move.
  it.each<[string, number, number, boolean]>([
    ['dragged down', 0, 40, true],
    ['moved sideways (a row scrolled inside)', 40, 5, false],
    ['pushed up', 0, -40, false],
  ])('a bottom sheet %s: kept %s', (_, dx, dy, kept) => {
    render(
      <SheetFrame testId="sheet">
        <div />
      </SheetFrame>,
    );
    const card = screen.getByTestId('sheet-card');
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + dx, clientY: 300 + dy });
    expect(touchMoveKept(card)).toBe(kept);
    // A kept drag moves the card by the same distance as the finger, 40 px here; in the other
    // cases it stays at 0.
    expect(card.style.transform).toBe(`translateY(${kept ? dy : 0}px)`);
    fireEvent.pointerUp(card, { pointerId: 1 });
    expect(touchMoveKept(card)).toBe(false);
  });
});
