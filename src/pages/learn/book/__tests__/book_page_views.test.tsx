// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReadingPages, type ReadingPagesState } from '../book_page_views';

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

afterEach(cleanup);

describe('reading column', () => {
  it.each([
    ['playing shows the pause picture', true, 'stop.svg'],
    ['paused shows the start picture', false, 'kaishi.svg'],
  ])('%s', (_n, playing, picture) => {
    const { state, calls } = fakeState({ isPlaying: playing });
    render(<ReadingPages state={state} turnMs={100} pictureStyle={{ height: 280 }} />);
    expect(screen.getByTestId('book-page-sign').textContent).toBe('2/3');
    expect(screen.getByTestId('book-sentence').textContent).toBe('The kite flies high.');
    const button = screen.getByTestId('book-play-button') as HTMLImageElement;
    expect(button.src.endsWith(picture)).toBe(true);
    fireEvent.click(button);
    expect(calls).toEqual(['toggle']);
  });

  it('a tap reports its place across the pictures, a drag its movement', () => {
    const { state, calls } = fakeState();
    const taps: number[] = [];
    render(<ReadingPages state={state} turnMs={100} pictureStyle={{}} onTap={(x) => taps.push(x)} />);
    const area = screen.getByTestId('book-pictures');
    fireEvent.pointerDown(area, { clientX: 300 });
    fireEvent.pointerUp(area, { clientX: 300 });
    expect(taps).toEqual([300]);
    fireEvent.pointerDown(area, { clientX: 300 });
    fireEvent.pointerMove(area, { clientX: 250 });
    fireEvent.pointerUp(area, { clientX: 250 });
    expect(calls).toEqual(['drag -50', 'drag end']);
    expect(area.querySelectorAll('img')).toHaveLength(3);
  });
});
