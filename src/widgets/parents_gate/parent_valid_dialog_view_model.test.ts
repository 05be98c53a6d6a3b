/*
 * Runs the gate's view model with a scripted random source, so the questions are known in advance.
 * Digits go in through `onNumberChange`, and the tests look at the pass callback, the two factors
 * and the cleared answer. The cases cover products of one and two digits, many wrong answers in a
 * row and the two ends of the random range.
 */
import { describe, expect, it } from 'vitest';
import { ParentValidDialogViewModel } from './parent_valid_dialog_view_model';

/** A random source that gives the digits in order (as draws of 0..9), then repeats the last. */
function seeded(digits: number[]): () => number {
  let i = 0;
  // The half keeps the draw in the middle of its tenth: 7 becomes 0.75, and times 10 rounded down
  // is 7 again.
  return () => (digits[Math.min(i++, digits.length - 1)] + 0.5) / 10;
}

describe('the parents gate checks the typed product', () => {
  // Columns are title, drawn digits, typed digits, whether it passes, and the question that
  // follows. A null there skips the question check.
  it.each([
    ['0 × 7: the first digit decides', [0, 7], [0], true, null],
    ['3 × 0: 0 passes', [3, 0], [0], true, null],
    ['9 × 9: 8 waits, 1 passes', [9, 9], [8, 1], true, null],
    ['9 × 9: 8 then 2 is a new question', [9, 9, 4, 5], [8, 2], false, [4, 5]],
    ['3 × 4: 21 is not 12', [3, 4, 1, 1], [2, 1], false, [1, 1]],
    ['8 × 9: 0 first fails after the second digit', [8, 9, 2, 2], [0, 7], false, [2, 2]],
    ['2 × 3: 0 fails at once', [2, 3, 6, 6], [0], false, [6, 6]],
    ['8 × 9: 7 then 2 passes', [8, 9], [7, 2], true, null],
  ])('%s', (_what, draws, typed, passes, nextQuestion) => {
    const m = new ParentValidDialogViewModel(seeded(draws));
    m.init();
    let passed = 0;
    for (const d of typed) m.onNumberChange(d, () => passed++);
    expect(passed).toBe(passes ? 1 : 0);
    if (nextQuestion) {
      expect([m.firstNumber, m.secondNumber]).toEqual(nextQuestion);
      expect(m.answer).toBeNull();
    }
  });

  it('keeps giving new questions after many wrong answers, without a lock-out', () => {
    const m = new ParentValidDialogViewModel(seeded([5, 5]));
    m.init();
    // Every pair types 11 against 25, and the repeating source draws 5 × 5 again.
    for (let i = 0; i < 50; i++) {
      m.onNumberChange(1, () => {});
      m.onNumberChange(1, () => {});
    }
    let passed = false;
    m.onNumberChange(2, () => {});
    m.onNumberChange(5, () => (passed = true));
    expect(passed).toBe(true);
  });

  it('draws uniformly over 0..9 from the edges of the source', () => {
    const m = new ParentValidDialogViewModel(() => 0.999999);
    m.init();
    expect([m.firstNumber, m.secondNumber]).toEqual([9, 9]);
    const z = new ParentValidDialogViewModel(() => 0);
    z.init();
    expect([z.firstNumber, z.secondNumber]).toEqual([0, 0]);
  });
});
