// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { DubbingActionArea, type ActionAreaPiece } from '../dubbing_action_area';

// Unmounts after each case; the table rows share one document, and a leftover tree would make
// getByTestId find two matches and throw.
afterEach(cleanup);

/**
 * An unrecorded piece of 2750 ms, which reads as 2.75s. Each row below patches just the fields
 * that matter to it.
 */
const base: ActionAreaPiece = {
  recordProgress: 0,
  duration: 2750,
  audioPath: 'r7_u1_1.aac',
  isRecording: false,
  isPlaying: false,
  totalScore: null,
};

describe('DubbingActionArea', () => {
  // The play control appears in the rows whose progress has reached the 2750 ms duration, not at
  // 1200 or 500. While recording, an earlier score of 90 stays hidden, and without an audio path
  // the pill shows the duration although the progress is 0.
  it.each([
    ['unrecorded', { recordProgress: 1200 }, { seconds: '1.20s', flashing: '0', score: '', play: null }],
    [
      'recording',
      { recordProgress: 500, isRecording: true, totalScore: 90 },
      { seconds: '0.50s', flashing: '1', score: '', play: null },
    ],
    [
      'evaluating',
      { recordProgress: 2750 },
      { seconds: '2.75s', flashing: '0', score: '', play: 'play-control' },
    ],
    [
      'scored',
      { recordProgress: 2750, totalScore: 85 },
      { seconds: '2.75s', flashing: '0', score: '85', play: 'play-control' },
    ],
    [
      'playing back',
      { recordProgress: 2750, totalScore: 85, isPlaying: true },
      { seconds: '2.75s', flashing: '1', score: '85', play: 'pause-control' },
    ],
    [
      'no file yet shows the length',
      { audioPath: '' },
      { seconds: '2.75s', flashing: '0', score: '', play: null },
    ],
  ])('%s', (_n, patch, want) => {
    // The patch is spread after the base, so its fields win.
    render(
      <DubbingActionArea piece={{ ...base, ...patch }} onRecord={() => undefined} onPlay={() => undefined} />,
    );
    expect(screen.getByTestId('pill-seconds').textContent).toBe(want.seconds);
    expect(screen.getByTestId('flash-image').getAttribute('data-flashing')).toBe(want.flashing);
    expect(screen.getByTestId('piece-score').textContent).toBe(want.score);
    // Folds two lookups into one name to compare with the row. queryByTestId gives null for a
    // missing element where getByTestId would throw, so a row can expect neither control.
    expect(
      screen.queryByTestId('play-control')
        ? 'play-control'
        : screen.queryByTestId('pause-control')
          ? 'pause-control'
          : null,
    ).toBe(want.play);
  });

  // The scores sit where the picture changes: 69 and 70 fall on either side of the good mark, and
  // zero keeps its picture but drops the number.
  it.each([
    ['a zero shows the try picture without a number', 0, 'try', ''],
    ['69 cheers', 69, 'cheer', '69'],
    ['70 is good', 70, 'good', '70'],
    ['85 is great', 85, 'grate', '85'],
    ['100 is perfect', 100, 'perfect', '100'],
  ])('the score badge: %s', (_n, totalScore, picture, text) => {
    render(
      <DubbingActionArea
        piece={{ ...base, recordProgress: 2750, totalScore }}
        onRecord={() => undefined}
        onPlay={() => undefined}
      />,
    );
    const badge = screen.getByTestId('piece-score');
    expect([badge.getAttribute('data-picture'), badge.textContent]).toEqual([
      `assets/images/new_dubbing/${picture}.png`,
      text,
    ]);
    // The data attribute names the png while the image loads an svg of the same name; toContain
    // ignores whatever surrounds that path.
    expect(badge.querySelector('img')?.getAttribute('src')).toContain(`new_dubbing/${picture}.svg`);
  });

  it('the record control runs the record handler', () => {
    const onRecord = vi.fn();
    render(<DubbingActionArea piece={base} onRecord={onRecord} onPlay={() => undefined} />);
    const el = screen.getByTestId('record-control');
    // A press and lift at one point, followed by a click, covers both ways a control may listen.
    // The assertion asks for at least one call, not exactly one.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 1, clientY: 1 }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 1, clientY: 1 }));
    el.click();
    expect(onRecord).toHaveBeenCalled();
  });
});
