/** Texts of the class card: the local date-and-time line and the attendance label. */
import { formatDate, tryParseDateTime, weekday } from '@/values/date_rules';
import { weekdayNames } from './common/texts';

/** Study state of a class that has been held. */
export const STUDY_STATE_HELD = 47;

/** What the class card reads of a class record. */
export interface ClassCardItem {
  classroomName?: string | null;
  kqState?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  schoolAddress?: string | null;
  taName?: string | null;
  ftName?: string | null;
  studyState?: number | null;
  isFeedback?: number | null;
  taskPublic?: number | null;
  id?: number | null;
  cssId?: number | null;
}

export interface AttendanceState {
  value: unknown;
  text?: string | null;
}

/**
 * "yyyy-MM-dd", a blank, the weekday name, "HH:mm～HH:mm" of the start and end in local time:
 * "2021-03-05 星期五10:00～11:00". A start or end that is missing or unreadable gives no line.
 */
export function getTime(start: string | null | undefined, end: string | null | undefined): string {
  const s = tryParseDateTime(start);
  const e = tryParseDateTime(end);
  if (!s || !e) return '';
  return `${formatDate(s, 'yyyy-MM-dd')} ${weekdayNames()[weekday(s) - 1]}${formatDate(s, 'HH:mm')}～${formatDate(e, 'HH:mm')}`;
}

/** The label of an attendance code: empty for none or 0, else the first entry with that value. */
export function calKqStateType(code: number | null | undefined, states: readonly AttendanceState[] | null | undefined): string {
  if (code === null || code === undefined || code === 0) return '';
  if (!states) return '';
  for (const s of states) {
    if (s && s.value === code) return s.text ?? '';
  }
  return '';
}

/** Which buttons the card shows (none unless the class was held). */
export function classButtons(item: ClassCardItem): { feedback: boolean; homework: boolean } {
  if (item.studyState !== STUDY_STATE_HELD) return { feedback: false, homework: false };
  return { feedback: (item.isFeedback ?? 0) >= 1, homework: (item.taskPublic ?? 0) >= 1 };
}

/** TA names of at most 4 characters share one row with the FT. */
export function teachersOnOneRow(taName: string | null | undefined): boolean {
  return (taName ?? '').length <= 4;
}
