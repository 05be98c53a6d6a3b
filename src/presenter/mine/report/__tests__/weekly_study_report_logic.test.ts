/*
 * Checks the figures of the weekly report: stars for a score, the count of study days, scores read
 * from JSON text, and bar widths. These are pure functions, so the tables pair inputs directly
 * with results and concentrate on rounding edges and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { UnitStudyReportEntity } from '@/models/unit_study_report_entity';
import { STAR, barFillWidth, barText, daysText, scoreOf, starPictures } from '../weekly_study_report_logic';

const { none, empty, half, full } = STAR;

describe('stars of a score', () => {
  // One star covers 20 points. A remainder below 10 gives a half star and from 10 a full one: 49.9
  // leaves 9.9 and shows two and a half, 50 leaves 10 and shows three.
  it.each([
    ['no score', null, [none, none, none, none, none]],
    ['49.9', 49.9, [full, full, half, empty, empty]],
    ['50', 50, [full, full, full, empty, empty]],
    ['65', 65, [full, full, full, half, empty]],
    ['70', 70, [full, full, full, full, empty]],
    ['85', 85, [full, full, full, full, half]],
    ['100', 100, [full, full, full, full, full]],
  ])('%s', (_name, score, stars) => {
    expect(starPictures(score)).toEqual(stars);
  });
});

describe('study days', () => {
  // Whole days are padded to three digits, and a longer count keeps its first three characters, so
  // 1000 becomes '100'.
  it.each([
    ['7 days', '2026-03-01 09:00:00', '2026-03-08 09:00:00', '007'],
    ['27 days, the part day dropped', '2026-03-01 09:00:00', '2026-03-28 20:59:00', '027'],
    ['1000 days cut to three characters', '2024-01-01 00:00:00', '2026-09-27 00:00:00', '100'],
    ['a date that does not parse', 'soon', '2026-03-08 09:00:00', '000'],
    ['no dates', null, null, '000'],
  ])('%s', (_name, begin, end, text) => {
    expect(
      daysText(new UnitStudyReportEntity().fromJson({ min_class_begin: begin, max_class_end: end })),
    ).toBe(text);
  });
});

describe('scores from "si"', () => {
  const si = JSON.stringify([
    { id: 1, percent_score: 65 },
    { id: 2, percent_score: '88.5' },
  ]);
  // Text that cannot be used gives null instead of an exception.
  it.each([
    ['language', si, 1, 65],
    ['core literacy as text', si, 2, 88.5],
    ['missing entry', JSON.stringify([{ id: 1, percent_score: 1 }]), 2, null],
    ['not a list', '{"id":1}', 1, null],
    ['not JSON', 'abc', 1, null],
    ['empty', '', 1, null],
  ])('%s', (_name, text, id, score) => {
    expect(scoreOf(text, id)).toBe(score);
  });
});

describe('study-time bars', () => {
  // The width is the studied share of the plan, at most 1, times 223 and the animation progress:
  // 15/30 × 223 × 1 = 111.5. A plan of 0 gives width 0 instead of a division by zero.
  it.each([
    ['half the plan', 15, 30, 1, 111.5],
    ['over the plan fills the bar', 45, 30, 1, 223],
    ['plan 0 shows only the track', 12, 0, 1, 0],
    ['mid-animation', 30, 30, 0.5, 111.5],
  ])('%s', (_name, study, planned, t, width) => {
    expect(barFillWidth(study, planned, 223, t)).toBeCloseTo(width);
  });

  it('the text keeps the figures uncapped', () => {
    expect(barText(45, 30)).toBe('45/30min');
  });
});
