/**
 * The scores of a picture-book reading: the stars of one page, the average, rating word and
 * stars of the whole reading, and the figures recorded with a published reading.
 */
import type { EvaluateResult } from '@/core/services/speech/evaluate_result';
import { doubleToString } from '@/values/number_rules';
import { DubbingPiece } from '@/view_model/learn/dubbing/record/dubbing_record_rules';

export type StarKind = 'full' | 'half' | 'empty';

/** Five finish stars of value v (0 to 5): full from i − 0.5, half above i − 1. */
export function finishStars(v: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((i) => (v >= i - 0.5 ? 'full' : v > i - 1 ? 'half' : 'empty'));
}

/** Five big page stars of value v; the first one is always full. */
export function pageStars(v: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((i) => (i === 1 || v >= i - 0.5 ? 'full' : v > i - 1 ? 'half' : 'empty'));
}

/** The reading's average: the sum of the page scores over the page count (unscored pages count 0). */
export function averageScore(scores: Iterable<EvaluateResult | undefined>, pageCount: number): number {
  if (pageCount <= 0) return 0;
  let sum = 0;
  for (const s of scores) sum += s?.score ?? 0;
  return sum / pageCount;
}

/** The rating word of an average. */
export function ratingWord(average: number): string {
  if (average >= 4) return 'Wonderful';
  if (average >= 3) return 'Excellent';
  if (average >= 2) return 'Great';
  if (average >= 1) return 'Very Good';
  return 'Good';
}

export interface ReadingFigures {
  score: string;
  average_score: number;
  highest_score: number;
  lowest_score: number;
  score_fluency: number;
  score_integrity: number;
  score_accuracy: number;
}

/** The figures of a published reading over its scored pages, in the order they were scored. */
export function readingFigures(results: readonly EvaluateResult[]): ReadingFigures | undefined {
  if (results.length === 0) return undefined;
  const hundred = results.map((r) => (r.score ?? 0) * 20.0);
  const mean = (pick: (r: EvaluateResult) => number) =>
    DubbingPiece.formatScore(results.reduce((a, r) => a + (pick(r) ?? 0), 0) / results.length);
  return {
    score: hundred.map(doubleToString).join(','),
    average_score: mean((r) => r.score),
    highest_score: Math.max(...hundred),
    lowest_score: Math.min(...hundred),
    score_fluency: mean((r) => r.fluencyScore),
    score_integrity: mean((r) => r.integrityScore),
    score_accuracy: mean((r) => r.accuracyScore),
  };
}
