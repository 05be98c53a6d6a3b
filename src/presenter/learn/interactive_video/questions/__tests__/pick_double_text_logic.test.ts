/*
 * Checks how a sentence with two numbered gaps is cut into coloured runs, and which definitions
 * count as faulty. A sentence is first split at its markers and then turned into runs, with each
 * gap either open or filled by a word. The colour cases go through one helper that turns colour
 * into letter case, so an expected result reads as plain text.
 */
import { describe, expect, it } from 'vitest';
import { splitSentence } from '@/models/norvionline/pick_double_text_entity';
import type { TextRun } from '@/models/norvionline/text_run';
import { doubleTextFault, OPEN_GAP, sentenceRuns } from '../pick_double_text_logic';

/**
 * Colours come out as 32-bit values with full opacity in the top byte, so the text 'ff0000'
 * becomes 0xffff0000.
 */
const RED = 0xffff0000;
const WHITE = 0xffffffff;
/**
 * Each colour is given as hex text, start index and length, which keeps the ranges in the tables
 * short.
 */
const run = (content: string, colors: [string, number, number][] = []): TextRun => ({
  content,
  fontSize: null,
  colors: colors.map(([color, startIndex, length]) => ({ color, startIndex, length })),
});

/** The coloured letters of the drawn sentence, upper-cased where not white. */
function shown(sentence: TextRun, first: TextRun | null = null, second: TextRun | null = null): string {
  const runs = sentenceRuns(sentence, splitSentence(sentence.content ?? '')!, first, second);
  return runs.map((r) => (r.color === WHITE ? r.text : r.text.toUpperCase())).join('');
}

describe('the sentence with two gaps', () => {
  // Indexes count the raw text with its three-character markers. In 'we [0] a [1] cat' the first
  // marker covers 3 to 5, 'a' is at 7 and 'cat' starts at 13, so a range of 13 and 3 colours the
  // last word.
  it.each([
    {
      name: 'range on the last word counts markers',
      text: run('we [0] a [1] cat', [['ff0000', 13, 3]]),
      want: `we ${OPEN_GAP} a ${OPEN_GAP} CAT`,
    },
    {
      name: 'range on the middle word',
      text: run('we [0] a [1] cat', [['#ff0000', 7, 1]]),
      want: `we ${OPEN_GAP} A ${OPEN_GAP} cat`,
    },
    {
      name: 'range over a marker colours nothing shown',
      text: run('we [0] a [1] cat', [['ff0000', 3, 3]]),
      want: `we ${OPEN_GAP} a ${OPEN_GAP} cat`,
    },
    {
      name: 'a later range wins',
      text: run('we [0] a [1] cat', [
        ['ff0000', 0, 16],
        ['ffffff', 13, 3],
      ]),
      want: `WE ${OPEN_GAP} A ${OPEN_GAP} cat`,
    },
  ])('$name', ({ text, want }) => {
    expect(shown(text)).toBe(want);
  });

  it('a filled gap shows its word underlined in its own colours', () => {
    const runs = sentenceRuns(
      run('[0] and [1]'),
      splitSentence('[0] and [1]')!,
      run('dog', [['ff0000', 0, 1]]),
      null,
    );
    // The word's range counts from its own first letter: 0 and 1 cut 'dog' into a red 'd' and a
    // white 'og'. The second gap has no word and stays open, underlined too.
    expect(runs.filter((r) => r.underline).map((r) => [r.text, r.color])).toEqual([
      ['d', RED],
      ['og', WHITE],
      [OPEN_GAP, WHITE],
    ]);
  });
});

describe('definitions it cannot complete', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((c) => run(c));
  // Answers index the six words, the first even and the second odd. Each row below patches this
  // valid base, so a fault comes from the patched part alone.
  const good = { text: run('I [0] a [1].'), options: six, imgs: ['l.png', 'r.png'], answer: [2, 5] };
  it.each([
    { name: 'fits', patch: {}, fault: false },
    { name: 'no second marker', patch: { text: run('I [0] a.') }, fault: true },
    { name: 'markers swapped', patch: { text: run('I [1] a [0].') }, fault: true },
    { name: 'a marker twice', patch: { text: run('[0] [0] [1]') }, fault: true },
    {
      name: 'five words, both right ones among them',
      patch: { options: six.slice(0, 5), answer: [2, 3] },
      fault: false,
    },
    { name: 'one picture', patch: { imgs: ['l.png'] }, fault: false },
    { name: 'the right word of the second gap missing', patch: { options: six.slice(0, 4) }, fault: true },
    {
      name: 'the right word of the first gap empty',
      patch: { options: six.map((o, k) => (k === 2 ? run('') : o)) },
      fault: true,
    },
    { name: 'first answer odd', patch: { answer: [1, 5] }, fault: true },
    { name: 'second answer even', patch: { answer: [2, 4] }, fault: true },
    { name: 'one answer', patch: { answer: [2] }, fault: true },
  ])('$name', ({ patch, fault }) => {
    // A null result means the definition fits; the test asks only whether there is a fault, not
    // which one.
    expect(doubleTextFault({ ...good, ...patch } as never) !== null).toBe(fault);
  });
});
