/*
 * Feeds sequences of stack snapshots to `EntryFocusKeeper.update` and compares the move returned
 * at every step. A row is a small history rather than a set of separate cases: the keeper
 * remembers the previous ids and what held the focus when an entry opened, so later answers depend
 * on earlier steps and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { EntryFocusKeeper, type FocusMove } from './entry_focus';

/** Each step: the stack after it (ids) and what held the focus just before it; then the move expected. */
type Step = [readonly number[], string | undefined, FocusMove<string>];

describe('focus as the stack changes', () => {
  it.each<[string, Step[]]>([
    ['the first page takes no focus of its own', [[[1], undefined, { kind: 'none' }]]],
    [
      'a dialog opened from a button takes the focus and gives it back to the button',
      [
        [[1], undefined, { kind: 'none' }],
        [[1, 2], 'share-button', { kind: 'enter', id: 2 }],
        [[1], 'dialog-ok', { kind: 'restore', id: 1, target: 'share-button' }],
      ],
    ],
    [
      'a page and the dialog over it closed together give the focus back to what opened the page',
      [
        [[1], undefined, { kind: 'none' }],
        [[1, 2], 'settings-button', { kind: 'enter', id: 2 }],
        [[1, 2, 3], 'logout-button', { kind: 'enter', id: 3 }],
        [[1], 'dialog-ok', { kind: 'restore', id: 1, target: 'settings-button' }],
      ],
    ],
    [
      'an entry removed below the top moves nothing',
      [
        [[1], undefined, { kind: 'none' }],
        [[1, 2], 'a', { kind: 'enter', id: 2 }],
        [[1, 2, 3], 'b', { kind: 'enter', id: 3 }],
        [[1, 3], 'c', { kind: 'none' }],
      ],
    ],
    [
      'a page replaced by another hands the focus to the new one',
      [
        [[1], undefined, { kind: 'none' }],
        [[2], 'splash-skip', { kind: 'enter', id: 2 }],
      ],
    ],
    [
      'what opened a removed entry is forgotten with it',
      [
        [[1], undefined, { kind: 'none' }],
        [[1, 2], 'a', { kind: 'enter', id: 2 }],
        [[1, 3, 2], 'b', { kind: 'none' }],
        [[1, 3], 'c', { kind: 'restore', id: 3, target: 'a' }],
        [[1], 'd', { kind: 'restore', id: 1, target: undefined }],
      ],
    ],
  ])('%s', (_name, steps) => {
    // A fresh keeper per row, so no openers carry over. In the last row, closing 2 reads its
    // opener 'a' for the restore to 3 and then deletes it. Entry 3 came in below the top and never
    // had an opener recorded, so closing it restores 1 with an undefined target.
    const keeper = new EntryFocusKeeper<string>();
    for (const [stack, active, move] of steps) expect(keeper.update(stack, active)).toEqual(move);
  });
});
