// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReadingPages, type ReadingPagesState } from '../book_page_views';

/**
 * Tests ReadingPages against a hand-made state instead of a real presenter. fakeState describes a
 * three-page book opened at its second page and writes each callback into calls as a string, so a
 * test can check what was called and in which order. The first group covers the page sign,
 * sentence, play button, taps and drags; the second checks which finger moves are withheld from
 * the browser.
 */
function fakeState(over: Partial<ReadingPagesState> = {}) {
  const calls: string[] = [];
  const state: ReadingPagesState = {
    currentPage: 1,
    pageCount: 3,
    imageFiles: ['https://cdn.example/1.png', 'https://cdn.example/2.png', 'https://cdn.example/3.png'],
    shownPage: 1,
    dragOffset: 0,
    isPlaying: true,
    currentRecord: { sentence: 'The kite flies high.' },
    _toggleAudio: async () => void calls.push('toggle'),
    _onHorizontalDragUpdate: (dx) => void calls.push(`drag ${dx}`),
    _onHorizontalDragEnd: () => void calls.push('drag end'),
    ...over,
  };
  return { state, calls };
}

// The tests share one jsdom document; without the cleanup the next getByTestId would find two
// matches and throw.
afterEach(cleanup);

describe('reading column', () => {
  it.each([
    ['playing shows the pause picture', true, 'stop.svg'],
    ['paused shows the start picture', false, 'kaishi.svg'],
  ])('%s', (_n, playing, picture) => {
    const { state, calls } = fakeState({ isPlaying: playing });
    render(<ReadingPages state={state} turnMs={100} pictureStyle={{ height: 280 }} />);
    // Pages count from 0 in the state and from 1 on the sign, so currentPage 1 of 3 reads "2/3".
    expect(screen.getByTestId('book-page-sign').textContent).toBe('2/3');
    expect(screen.getByTestId('book-sentence').textContent).toBe('The kite flies high.');
    const button = screen.getByTestId('book-play-button') as HTMLImageElement;
    // The src property gives the resolved address, so only its ending can be compared.
    expect(button.src.endsWith(picture)).toBe(true);
    fireEvent.click(button);
    expect(calls).toEqual(['toggle']);
  });

  it('a tap reports its place across the pictures, a drag its movement', () => {
    const { state, calls } = fakeState();
    const taps: number[] = [];
    render(<ReadingPages state={state} turnMs={100} pictureStyle={{}} onTap={(x) => taps.push(x)} />);
    const area = screen.getByTestId('book-pictures');
    // Down and up with no move between make a tap. jsdom places elements at 0, so the place across
    // the pictures equals clientX.
    fireEvent.pointerDown(area, { clientX: 300 });
    fireEvent.pointerUp(area, { clientX: 300 });
    expect(taps).toEqual([300]);
    fireEvent.pointerDown(area, { clientX: 300 });
    fireEvent.pointerMove(area, { clientX: 250 });
    fireEvent.pointerUp(area, { clientX: 250 });
    // The move from 300 to 250 is reported as -50, followed by the end of the drag.
    expect(calls).toEqual(['drag -50', 'drag end']);
    expect(area.querySelectorAll('img')).toHaveLength(3);
  });
});

describe('a drag across the pictures keeps its finger moves from the browser', () => {
  // Left to the browser, the lifted swipe is flung unseen and the next tap only stops that fling.
  it.each<[string, number, number, boolean]>([
    ['a sideways drag turns the pages', -50, 5, true],
    ['a drag that set off mostly down is the browser\'s', 10, 40, false],
    ['a finger still within a tap', 3, 0, false],
  ])('%s (%i across, %i down): kept %s', (_n, dx, dy, kept) => {
    const { state } = fakeState();
    render(<ReadingPages state={state} turnMs={100} pictureStyle={{}} />);
    const area = screen.getByTestId('book-pictures');
    const moved = () => {
      // The event has to be cancelable, or preventDefault would leave defaultPrevented false and
      // each case would look unkept.
      const move = new Event('touchmove', { bubbles: true, cancelable: true });
      area.dispatchEvent(move);
      return move.defaultPrevented;
    };
    fireEvent.pointerDown(area, { clientX: 300, clientY: 100 });
    fireEvent.pointerMove(area, { clientX: 300 + dx, clientY: 100 + dy });
    // Asked while the finger is still down: 50 across against 5 down is kept, 10 against 40 is
    // not.
    expect(moved()).toBe(kept);
    fireEvent.pointerUp(area, { clientX: 300 + dx, clientY: 100 + dy });
    // Once the finger is lifted nothing may be withheld, whichever way the drag went.
    expect(moved()).toBe(false);
  });
});
