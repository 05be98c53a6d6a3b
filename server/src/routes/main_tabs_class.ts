/**
 * Class tab: the pupil's classes of a month (dates laid out relative to today in the school's
 * zone, at request time), the online trial courses of the signed-in user and the class-hour
 * contracts behind the reminder.
 */
import { fail, fixture, ok, type StandIn } from '../stand_in';
import { isReply, requireUser } from '../accounts_state';

interface ClassTemplate {
  id: number;
  css_id: number;
  day_offset: number;
  start: string;
  end: string;
  [k: string]: unknown;
}

interface PupilSchedule {
  school_name: string;
  school_address: string;
  text_book_name: string;
  classes: ClassTemplate[];
}

const ZONE = 'Asia/Shanghai';
const HELD = 47;
const NOT_HELD = 1;

/** Today's date in the school's zone, as a UTC midnight (only its calendar fields are used). */
export function schoolToday(now: Date = new Date()): Date {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  return new Date(Date.UTC(get('year'), get('month') - 1, get('day')));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** A "yyyy-MM-dd HH:mm" school time as an instant. */
function schoolInstant(day: string, hm: string): number {
  return Date.parse(`${day}T${hm}:00+08:00`);
}

/** The classes of a month ("yyyyMM"; this month when absent) built from the pupil's templates. */
export function monthClasses(s: PupilSchedule, time: string | undefined, now: Date = new Date()): Record<string, unknown>[] {
  const today = schoolToday(now);
  const ym = time && /^\d{6}$/.test(time) ? time : `${today.getUTCFullYear()}${two(today.getUTCMonth() + 1)}`;
  const out: Record<string, unknown>[] = [];
  for (const t of s.classes) {
    const d = new Date(today.getTime() + t.day_offset * 86400000);
    if (`${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}` !== ym) continue;
    const day = dayText(d);
    const ended = schoolInstant(day, t.end) <= now.getTime();
    const { day_offset: _o, start, end, ...rest } = t;
    out.push({
      ...rest,
      class_id: t.id,
      start_time: `${day} ${start}:00`,
      end_time: `${day} ${end}:00`,
      school_name: s.school_name,
      school_address: s.school_address,
      text_book_name: s.text_book_name,
      FT: rest.ft_name,
      TA: rest.ta_name,
      study_state: ended ? HELD : NOT_HELD,
      kq_state: ended ? 1 : 0,
      is_feedback: ended ? 1 : 0,
      task_public: ended ? 1 : 0,
      remark: '',
    });
  }
  return out.sort((a, b) => String(a.start_time).localeCompare(String(b.start_time)));
}

export function register(app: StandIn): void {
  app.get('school_app_class_schedule_stu/cs_page', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const all = fixture<Record<string, PupilSchedule>>('tabs/class_schedule.json');
    const s = u.erp_stu_id ? all[u.erp_stu_id] : undefined;
    if (!s) return ok([]);
    const time = req.param('time');
    if (time !== undefined && !/^\d{6}$/.test(time)) return fail(500, '时间格式不正确');
    return ok(monthClasses(s, time));
  });

  app.get('online_exper_cate/class_list', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const all = fixture<Record<string, unknown[]>>('tabs/trial_classes.json');
    return ok(all[u.id] ?? []);
  });

  app.get('school_app_class_schedule_stu/get_order_hour_detail', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    // Kind 1 (also when none is named) is the list behind the reminder; 2 and 3 are the other kinds.
    const kind = req.param('class_type') ?? '1';
    if (kind !== '1') {
      const byKind = fixture<Record<string, Record<string, unknown[]>>>('contracts/order_hours_by_type.json');
      return ok((u.erp_stu_id && byKind[u.erp_stu_id]?.[kind]) || []);
    }
    const all = fixture<Record<string, Record<string, unknown>[]>>('tabs/order_hours.json');
    const lines = (u.erp_stu_id && all[u.erp_stu_id]) || [];
    return ok(
      lines.map((l) => ({ prod_name: l['contract_name'], study_num: l['use_time'], all_num: l['total_time'], ...l })),
    );
  });
}
