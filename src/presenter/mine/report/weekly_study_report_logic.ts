/**
 * The unit study report's figures: the study-day count as at least three digits, the five star
 * pictures of a score, the scores read from the unit's "si" list, and the study-time bars (value
 * capped at the plan, the text keeping both figures).
 */
import type { UnitStudyReportEntity } from '@/models/unit_study_report_entity';

/** Whole days from the first class to the last, at least three digits, cut to three characters. */
export function daysText(report: Pick<UnitStudyReportEntity, 'studyDaysText'>): string {
  return (report.studyDaysText ?? '000').slice(0, 3);
}

export const STAR = {
  none: 'new_mine/report_stroke_star.png',
  empty: 'new_mine/report_detail_stroke_star.png',
  half: 'new_mine/report_detail_half_star.png',
  full: 'new_mine/report_detail_full_star.png',
} as const;

/** The five star pictures of a score from 0 to 100; no score gives five outlined stars. */
export function starPictures(score: number | null | undefined): string[] {
  if (score == null || Number.isNaN(score)) return new Array<string>(5).fill(STAR.none);
  const third = score < 50 ? STAR.half : STAR.full;
  const fourth = score < 60 ? STAR.empty : score < 70 ? STAR.half : STAR.full;
  const fifth = score < 80 ? STAR.empty : score < 90 ? STAR.half : STAR.full;
  return [STAR.full, STAR.full, third, fourth, fifth];
}

/** The "percent_score" of the "si" entry with the id (1 language, 2 core literacy), if any. */
export function scoreOf(si: string | null | undefined, id: number): number | null {
  if (!si) return null;
  let list: unknown;
  try {
    list = JSON.parse(si);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const entry = list.find(
    (e) => e && typeof e === 'object' && Number((e as Record<string, unknown>)['id']) === id,
  ) as Record<string, unknown> | undefined;
  if (!entry) return null;
  const n = Number(entry['percent_score']);
  return Number.isFinite(n) ? n : null;
}

/** The filled width of a bar at animation progress t (0 to 1): the value is capped at the plan. */
export function barFillWidth(study: number, planned: number, width: number, t: number): number {
  if (!(planned > 0)) return 0;
  const value = Math.min(Math.max(study, 0), planned);
  return (width * (value * t)) / planned;
}

/** The bar's text: both figures as they are, "12/30min". */
export function barText(study: number | null | undefined, planned: number | null | undefined): string {
  return `${study ?? 0}/${planned ?? 0}min`;
}
