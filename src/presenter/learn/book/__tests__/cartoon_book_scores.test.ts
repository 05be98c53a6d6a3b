/*
 * Checks how page scores from 0 to 5 become a rating word, a row of five stars and the percentage
 * figures sent for a reading. The finish view and a single page share the rounding of stars but
 * differ at zero. The figures are computed across the scored pages, while the average divides by a
 * given page count.
 */
import { describe, expect, it } from 'vitest';
import { EvaluateResult } from '@/core/services/speech/evaluate_result';
import { averageScore, finishStars, pageStars, ratingWord, readingFigures } from '../cartoon_book_scores';

/**
 * Sets just the four numbers that the figures are made from; the order is score, fluency,
 * integrity, accuracy.
 */
function result(score: number, fluency = 0, integrity = 0, accuracy = 0): EvaluateResult {
  const r = new EvaluateResult();
  r.score = score;
  r.fluencyScore = fluency;
  r.integrityScore = integrity;
  r.accuracyScore = accuracy;
  return r;
}

describe('rating word and finish stars of an average', () => {
  // A fraction of 0.5 or more fills the star and a smaller one gives a half: 2.5 shows three full
  // stars, 2.3 two and a half. The word uses the unrounded value, so 0.99 fills one star yet stays
  // below the limit of 1.
  it.each([
    [2.3, 'Great', ['full', 'full', 'half', 'empty', 'empty']],
    [2.5, 'Great', ['full', 'full', 'full', 'empty', 'empty']],
    [4, 'Wonderful', ['full', 'full', 'full', 'full', 'empty']],
    [1, 'Very Good', ['full', 'empty', 'empty', 'empty', 'empty']],
    [0.99, 'Good', ['full', 'empty', 'empty', 'empty', 'empty']],
    [0, 'Good', ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('%s', (v, word, stars) => {
    expect(ratingWord(v)).toBe(word);
    expect(finishStars(v)).toEqual(stars);
  });
});

describe('page stars', () => {
  // Differs from the finish stars at 0, where the first star is still full.
  it.each([
    ['nothing scored: the first star stays', 0, ['full', 'empty', 'empty', 'empty', 'empty']],
    ['2.3', 2.3, ['full', 'full', 'half', 'empty', 'empty']],
    ['full marks', 5, ['full', 'full', 'full', 'full', 'full']],
  ])('%s', (_n, v, stars) => {
    expect(pageStars(v)).toEqual(stars);
  });
});

describe('figures of a reading', () => {
  it('"80.0,70.0" with 80.0 / 70.0 and the mean as a whole score', () => {
    // Scores are multiplied by 20: 4 and 3.5 become 80 and 70, with a mean of 75. The parts are
    // averaged in the same way, so fluency is (3 + 2) / 2 = 2.5, which gives 50.
    expect(readingFigures([result(4, 3, 4.5, 3.5), result(3.5, 2, 4.5, 3)])).toEqual({
      score: '80.0,70.0',
      average_score: 75,
      highest_score: 80,
      lowest_score: 70,
      score_fluency: 50,
      score_integrity: 90,
      score_accuracy: 65,
    });
  });

  it('a decimal page score stays decimal', () => {
    // 3.625 times 20 is 72.5, which must not be rounded in the score text.
    expect(readingFigures([result(3.625)])?.score).toBe('72.5');
  });

  it('nothing scored gives no figures (publishing is refused)', () => {
    expect(readingFigures([])).toBeUndefined();
  });

  it('the average of the finish view divides by the page count', () => {
    // The unscored page adds nothing but still counts: 6 / 4 = 1.5. With no pages the result is 0
    // instead of a division by zero.
    expect(averageScore([result(4), undefined, result(2)], 4)).toBe(1.5);
    expect(averageScore([], 0)).toBe(0);
  });
});
