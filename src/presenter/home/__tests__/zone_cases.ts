/**
 * The day rules as data: a case names a rule and its local times as numbers, so the same case
 * can be worked out in another time zone (by `zone_runner.ts` in a process of that zone).
 */
import { activityWindow, chipDay, isDayOpen, pickedChip, rollOverDelay } from '../clock_in_rules';
import { formatDate } from '@/values/date_rules';

/** Year, month (1–12), day, then optional hour, minute, second, millisecond, all local. */
export type LocalTime = [number, number, number, ...number[]];

export type ZoneCase =
  | { rule: 'chipDay'; today: LocalTime; index: number }
  | { rule: 'pickedChip'; today: LocalTime; picked: LocalTime }
  | { rule: 'rollOver'; now: LocalTime }
  | { rule: 'isDayOpen'; now: string; begin: string; i: number }
  | { rule: 'window'; begin: string; end: string; now: LocalTime }
  | { rule: 'dayHours'; day: LocalTime };

export function local(t: LocalTime): Date {
  const [y, m, d, h = 0, min = 0, s = 0, ms = 0] = t;
  return new Date(y, m - 1, d, h, min, s, ms);
}

const text = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS');

/** The result of one case, as JSON. */
export function runCase(c: ZoneCase): unknown {
  switch (c.rule) {
    case 'chipDay':
      return text(chipDay(local(c.today), c.index));
    case 'pickedChip':
      return pickedChip(local(c.today), local(c.picked));
    case 'rollOver': {
      const now = local(c.now);
      const delay = rollOverDelay(now);
      return delay > 0 ? text(new Date(now.getTime() + delay)) : `not after now: ${delay}`;
    }
    case 'isDayOpen':
      return isDayOpen(c.now, c.begin, c.i);
    case 'window':
      return activityWindow(c.begin, c.end, local(c.now));
    case 'dayHours': {
      const d = local(c.day);
      return (new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - d.getTime()) / 3_600_000;
    }
  }
}
