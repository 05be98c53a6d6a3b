/**
 * The class-hour reminder: the last contract of the class-hour answer decides whether the parent
 * is told that the paid hours run low (type 1 at 24 hours or fewer, type 2 at 8 or fewer).
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import { readServerAnswer, type AnswerLike, type ServerAnswer } from '@/core/services/server_answer';

export const CLASS_HOUR_REMINDER_TITLE = '温馨提示';
export const CLASS_HOUR_REMINDER_TEXT = '亲爱的家长，为了保证孩子学习的连贯性，我们的班主任将与您联系，沟通孩子下一阶段的学习安排。';
export const CLASS_HOUR_REMINDER_CLOSE = '关闭';

/** The hour limit at or under which each contract type is reminded. */
const REMINDER_LIMITS: Readonly<Record<number, number>> = { 1: 24, 2: 8 };

function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Given the contracts of a successful answer (its "data"), whether the reminder shows. */
export function shouldRemindClassHours(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const last = list[list.length - 1] as Record<string, unknown> | null;
  if (typeof last !== 'object' || last === null) return false;
  const total = num(last.total_time);
  const used = num(last.use_time);
  const type = num(last.of_get_money_type);
  if (total === null || used === null || type === null) return false;
  const limit = REMINDER_LIMITS[type];
  if (limit === undefined) return false;
  return total - used <= limit;
}

/**
 * Asks for the class hours and shows the reminder when they run low. A failed request or an
 * unreadable answer ends the check quietly.
 */
export async function checkClassHours(fetchAnswer: () => Promise<AnswerLike>, show: () => unknown): Promise<boolean> {
  let answer: ServerAnswer;
  try {
    answer = readServerAnswer(await fetchAnswer());
  } catch {
    return false;
  }
  if (answer.kind !== 'success' || !shouldRemindClassHours(answer.data)) return false;
  show();
  return true;
}

/** The check the pupil's class page makes once: the hours of the regular classes (type 1). */
export function checkPupilClassHours(show: () => unknown): Promise<boolean> {
  return checkClassHours(() => HttpController.getOrderHourDetail(1), show);
}
