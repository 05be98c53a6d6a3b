// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { WordSentenceDialog } from '../word_sentence_dialog';

// Every case renders into the same jsdom document, so the previous dialog is unmounted first;
// otherwise the counts and the single-element lookups would also find its nodes.
afterEach(() => cleanup());

describe('word and sentence dialog', () => {
  // After the title come the words, sentences and spells, then the expected counts of chips, lines
  // and spell lines. An empty string still counts as one entry, so [''] expects one chip.
  it.each([
    ['five words, two sentences, spells', ['a', 'b', 'c', 'd', 'e'], ['s1', 's2'], ['p1'], 5, 2, 1],
    ['no spells', ['a'], ['s1'], undefined, 1, 1, 0],
    ['an empty spell list', ['a'], ['s1'], [], 1, 1, 0],
    ['an empty word and sentence', [''], [''], undefined, 1, 1, 0],
  ])('%s', (_, words, sentences, spells, chips, lines, spellLines) => {
    render(<WordSentenceDialog words={words} sentences={sentences} spells={spells} onClose={() => {}} />);
    expect(screen.getAllByTestId('word-chip')).toHaveLength(chips);
    expect(screen.getAllByTestId('sentence-line')).toHaveLength(lines);
    // The query form returns an empty array where the get form would throw, which the cases with
    // zero spells need.
    expect(screen.queryAllByTestId('spell-line')).toHaveLength(spellLines);
    expect(screen.queryByText('拼读：') !== null).toBe(spellLines > 0);
    expect(screen.getByText('词汇：')).toBeTruthy();
    expect(screen.getByText('句型：')).toBeTruthy();
  });

  it('closes only by its close button', () => {
    const onClose = vi.fn();
    render(<WordSentenceDialog words={['a']} sentences={['s']} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('word-dialog-content'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('word-dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
