/**
 * Activities and clock-in of the signed-in pupil: the tasks of each day and what is handed in to
 * them, the year's clock-in record, the pupil's activities with their calendars, sign-up state and
 * rankings, the school's activity list, the clock-in success strip and the parent's messages.
 *
 * Days are counted in the school's zone (UTC+8) around the day of the request, so the data
 * always has tasks around "today", activities running, one not started, one ended yesterday and
 * one ending today (as a bare date). Every call needs the token of an account with a pupil.
 *
 * An activity's days follow its dates: its calendar holds one day for each day from its begin to
 * its end, and its progress pair (days in all, days clocked) and clock-in strip are counted from
 * that calendar. A day before today is clocked unless the pupil missed it; today is clocked when
 * the current clock-in is done.
 *
 * A day task is done by what is handed in to it ("push_voice"): a dubbing or a picture-book task
 * takes the child's work, a cartoon task is done once its episode is watched and takes no work.
 * The day's list then shows the task done: its "voice_id" is the work handed in, or the clock-in's
 * own id for a task done without one (the list has no other mark of a task done).
 */
import { fail, fixture, ok, paged, type Reply, type StandIn, type StandInRequest } from '../stand_in';
import { keepNewest } from '../kept_state';
import { isReply, requireUser, signedIn, type Account } from '../accounts_state';

type Row = Record<string, any>;

interface MyActivity {
  id: string;
  title: string;
  cover: string | null;
  /** First and last day, in days from today. */
  begin: number;
  end: number;
  endAsDate?: boolean;
  /** False for an activity the pupil has not signed up to: its progress pair is 0/0. */
  signed_up?: boolean;
  /** Days (1 for the first) before today that the pupil did not clock in. */
  missed?: number[];
  current_finish: boolean;
  target: string;
}

interface Fixture {
  my_activities: MyActivity[];
  school_activities: Row[];
  task_templates: Row[];
  day_tasks: Row[];
  ranking_names: string[];
  messages: Array<Row & { minutesAgo: number }>;
}

/** A clock-in handed in to a day task in this run. */
export interface DayTaskClockIn {
  /** The clock-in's own id. */
  id: string;
  accountId: string;
  activity_id: string;
  material_id: string;
  /** The work handed in; none for a task done without one (a cartoon watched). */
  voice_id: string | null;
}

const KEY = 'dayTaskClockIns';
/** The last hand-in's number, for the ids of hand-ins (kept apart from the bounded list). */
const SEQ_KEY = 'dayTaskClockInSeq';
/** Day task kinds (the task's "type") that are done by watching, without a work. */
const WATCHED_KINDS = new Set([2]);

const SCHOOL_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
/** The activity the day tasks are clocked in. */
const DAY_TASK_ACTIVITY = '301';
/** Days around today that have tasks. */
const TASK_WINDOW = 30;

function data(): Fixture {
  return fixture<Fixture>('activities/activities.json');
}

/** The clock-ins handed in to day tasks in this run, oldest first. */
export function dayTaskClockIns(app: StandIn): DayTaskClockIn[] {
  return ((app.state[KEY] as DayTaskClockIn[] | undefined) ??= []) as DayTaskClockIn[];
}

/** A day task's "material_id": its day without dashes and its place in the day counted from 1. */
function materialOf(day: string, k: number): string {
  return `${day.replace(/-/g, '')}${k + 1}`;
}

/** The day task a "material_id" names within the window around today, or none. */
function taskOfMaterial(now: number, material: string): { day: string; kind: number } | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})(\d+)$/.exec(material);
  if (!m) return undefined;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  const off = offsetOf(now, day);
  const template = data().task_templates[Number(m[4]) - 1];
  if (off === null || Math.abs(off) > TASK_WINDOW || !template) return undefined;
  return { day, kind: Number(template['type']) };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A school-zone calendar day as { y, m, d }, `offset` days from today. */
function schoolDay(now: number, offset = 0): { y: number; m: number; d: number } {
  const t = new Date(now + SCHOOL_OFFSET_MS);
  const u = new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate() + offset));
  return { y: u.getUTCFullYear(), m: u.getUTCMonth() + 1, d: u.getUTCDate() };
}

function dayText(now: number, offset = 0): string {
  const { y, m, d } = schoolDay(now, offset);
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of an instant in the school's zone. */
function timeText(t: number): string {
  const s = new Date(t + SCHOOL_OFFSET_MS);
  return `${s.getUTCFullYear()}-${pad(s.getUTCMonth() + 1)}-${pad(s.getUTCDate())} ${pad(s.getUTCHours())}:${pad(
    s.getUTCMinutes(),
  )}:${pad(s.getUTCSeconds())}`;
}

/** Whole days from today to a "yyyy-MM-dd" day (school zone); null for another text. */
function offsetOf(now: number, day: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const { y, m: mo, d } = schoolDay(now);
  return Math.round((Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!) - Date.UTC(y, mo - 1, d)) / DAY_MS);
}

function pupilOf(app: StandIn, req: StandInRequest): Account | Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  if (!u.erp_stu_id) return fail(500, '当前账号没有学员');
  return u;
}

/** The days of an activity, from its begin to its end, in days from today. */
function daysOf(a: MyActivity): number[] {
  return Array.from({ length: Math.max(0, a.end - a.begin + 1) }, (_, i) => a.begin + i);
}

/** Whether the pupil clocked in on the day `i` (0 for the first) of an activity. */
function clocked(a: MyActivity, i: number): boolean {
  const day = a.begin + i;
  if (a.signed_up === false || day > 0) return false;
  if (day === 0) return a.current_finish;
  return !(a.missed ?? []).includes(i + 1);
}

function activityRow(now: number, a: MyActivity): Row {
  const days = daysOf(a);
  const signed = a.signed_up !== false;
  return {
    id: a.id,
    title: a.title,
    cover: a.cover,
    target: a.target,
    // The progress pair: the activity's days in all, and the days clocked.
    is_sign_up: signed ? days.length : 0,
    total_sign_up: days.filter((_, i) => clocked(a, i)).length,
    begin_time: `${dayText(now, a.begin)} 00:00:00`,
    end_time: a.endAsDate ? dayText(now, a.end) : `${dayText(now, a.end)} 23:59:59`,
    current_finish: a.current_finish,
  };
}

function findActivity(id: unknown): MyActivity | undefined {
  return data().my_activities.find((a) => a.id === String(id ?? ''));
}

/** An activity's calendar: one entry per day from its begin to its end (the later ones locked). */
function calendarOf(now: number, a: MyActivity): Row[] {
  const f = data();
  return daysOf(a).map((day, i) => {
    const done = clocked(a, i);
    return {
      title: `第${i + 1}天`,
      name: `${pad(schoolDay(now, day).m)}.${pad(schoolDay(now, day).d)}`,
      is_finish: done ? 1 : 0,
      now_time: timeText(now),
      content: f.day_tasks.map((t, k) => ({
        id: `${a.id}-${i + 1}-${k + 1}`,
        type: t['type'],
        name: t['title'],
        title: `${t['title']}`,
        subtitle: t['subtitle'],
        target: t['target'],
        video_id: t['video_id'],
        activity_id: a.id,
        // A clocked day has its first task done.
        is_finish: done && k === 0 ? 1 : 0,
      })),
    };
  });
}

/** The day tasks of one date, within the window around today; today only the first is clocked. */
function dayTasks(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const now = Date.now();
  const time = String(req.param('time') ?? dayText(now));
  const off = offsetOf(now, time);
  if (off === null) return fail(400, '日期格式不正确');
  if (Math.abs(off) > TASK_WINDOW) return ok(null);
  const handedIn = dayTaskClockIns(app).filter((c) => c.accountId === u.id);
  const list = data().task_templates.map((t, k) => {
    const material = materialOf(time, k);
    const clockIn = handedIn.findLast((c) => c.material_id === material);
    // Past days are clocked; today only the first task, and what was handed in since.
    const before = off < 0 || (off === 0 && k === 0) ? `v-${time}-${k + 1}` : null;
    return {
      id: `${time}-${k + 1}`,
      index_time: time,
      cover: t['cover'],
      resource_id: t['resource_id'],
      title: t['title'],
      type: t['type'],
      voice_id: clockIn ? (clockIn.voice_id ?? clockIn.id) : before,
      activity_id: DAY_TASK_ACTIVITY,
      material_id: material,
      duration: t['duration'],
    };
  });
  return ok(list);
}

/**
 * Hands a clock-in in to a day task: "activity_id" and "material_id" name the task, "voice_id" the
 * work (a JSON null or no value for a task done without one). The app posts a JSON body; the
 * repositories send the same fields in the query.
 */
function handIn(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const activity = req.param('activity_id');
  const material = req.param('material_id');
  const voice = req.param('voice_id') || null;
  if (!activity || !material) return fail(400, '参数错误');
  const task = taskOfMaterial(Date.now(), material);
  if (activity !== DAY_TASK_ACTIVITY || !task) return fail(500, '没有找到这个打卡任务');
  if (voice === null && !WATCHED_KINDS.has(task.kind)) return fail(400, '请先完成作品再打卡');
  const list = dayTaskClockIns(app);
  // A task handed in again (after an answer the app never got, or a new work) keeps one entry:
  // the newest hand-in.
  const earlier = list.findIndex((c) => c.accountId === u.id && c.material_id === material);
  if (earlier >= 0) list.splice(earlier, 1);
  const seq = ((app.state[SEQ_KEY] as number | undefined) ?? 0) + 1;
  app.state[SEQ_KEY] = seq;
  keepNewest(list, { id: `ck${seq}`, accountId: u.id, activity_id: activity, material_id: material, voice_id: voice });
  return ok(true);
}

/** The clocked days of one year and the streak that ends today. */
function clockInRecord(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const now = Date.now();
  const year = Number(req.param('year'));
  const thisYear = schoolDay(now).y;
  const days: string[] = [];
  if (year === thisYear) {
    // Clocked on each of the last days of this year, today included, with one gap.
    for (let k = -12; k <= 0; k++) {
      if (k === -7) continue;
      if (schoolDay(now, k).y === thisYear) days.push(dayText(now, k));
    }
  } else if (year === thisYear - 1) {
    for (const d of [3, 4, 5, 12, 20]) days.push(`${year}-03-${pad(d)}`);
  }
  const index = year === thisYear ? Math.min(days.length, 7) : 0;
  return ok({ days, sum: days.length, index });
}

/** The pupil's activities, running or ended, as the rows of one page. */
function myActivities(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const now = Date.now();
  const dated = req.param('dated');
  let list = data().my_activities;
  if (dated === '0') list = list.filter((a) => a.end >= 0);
  else if (dated === '1') list = list.filter((a) => a.end < 0);
  const res = paged(
    req,
    list.map((a) => activityRow(now, a)),
  );
  // The server answers the rows of the page as the list itself.
  const body = (res as { body: Row }).body;
  body['data'] = body['data']['content'];
  return res;
}

/** An activity's days with what was done on each. */
function activityCalendar(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const a = findActivity(req.param('id'));
  if (!a) return fail(500, '活动不存在');
  return ok(calendarOf(Date.now(), a));
}

/** Whether the pupil signed up for an activity. */
function signUpStatus(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const a = findActivity(req.param('id'));
  if (!a) return fail(500, '活动不存在');
  return a.signed_up !== false ? ok(true, '已报名') : ok(false, '未报名');
}

/** One activity with its cover. */
function activityDetail(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const a = findActivity(req.param('id'));
  if (!a) return fail(500, '活动不存在');
  const row = activityRow(Date.now(), a);
  row['cover'] = a.cover ?? 'images/banner_lesson_course.svg';
  return ok(row);
}

/** The school's activities, dated around today. */
function schoolActivities(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const now = Date.now();
  const list = data().school_activities.map((r, k) => ({
    ...r,
    begin_time: `${dayText(now, k - 5)} 09:00:00`,
    end_time: `${dayText(now, k + 15)} 23:59:59`,
    signup_begin_time: `${dayText(now, k - 10)} 09:00:00`,
    signup_end_time: `${dayText(now, k - 6)} 23:59:59`,
    target: '坚持每天打卡',
    state: 1,
    type: 1,
  }));
  return paged(req, list);
}

/** An activity's board, the pupil fifth. */
function ranking(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  const a = findActivity(req.param('id'));
  if (!a) return fail(500, '活动不存在');
  // The pupil is fifth of the board: the others fill the places around them in order.
  const names = data().ranking_names;
  const totalRank = names.map((nickname, i) =>
    i === 4
      ? { index: 5, id: u.id, avatar: u.avatar, nickname: u.nickname, ranking: 980 - i * 85 }
      : {
          index: i + 1,
          id: `r${i + 1}`,
          avatar: i % 2 === 0 ? 'images/avatar_girl.svg' : 'images/avatar_boy.svg',
          nickname,
          ranking: 980 - i * 85,
        },
  );
  const userRank = { ...totalRank[4]! };
  return ok({ totalRank, userRank });
}

/** A clock-in's strip of the day tasks' activity. */
function clockInDetail(app: StandIn, req: StandInRequest): Reply {
  const u = pupilOf(app, req);
  if (isReply(u)) return u;
  if (!req.param('id')) return fail(400, '参数错误');
  // A clock-in belongs to the activity of the day tasks: its strip holds that activity's days.
  const a = findActivity(DAY_TASK_ACTIVITY)!;
  const days = daysOf(a).map((_, i) => ({
    day: `${i + 1}`,
    score: clocked(a, i) ? 80 + ((i * 7) % 20) : 0,
    clock_in: clocked(a, i),
  }));
  return ok({ finishDay: days.filter((d) => d.clock_in).length, data: days });
}

/** The parent's messages, each dated its fixture's minutes before now. */
function messages(app: StandIn, req: StandInRequest): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  const now = Date.now();
  const list = data().messages.map(({ minutesAgo, ...m }) => ({
    ...m,
    class_number: [],
    // The server gives the time in nanoseconds.
    last_update_time: (now - minutesAgo * 60000) * 1_000_000,
  }));
  return paged(req, list);
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state[KEY] = [];
  });
  app.get('school_app_activity/get_activity_list', (req) => dayTasks(app, req));
  app.any('school_app_activity/push_voice', (req) => handIn(app, req), signedIn(app));
  app.get('school_app_activity/get_activity_record_info', (req) => clockInRecord(app, req));
  app.get('school_applet_myactivity/applet_get_myactivity', (req) => myActivities(app, req));
  app.get('school_applet_myactivity/get_calendar', (req) => activityCalendar(app, req));
  app.get('school_applet_myactivity/sign_up_status', (req) => signUpStatus(app, req));
  app.get('school_applet_activity/applet_get', (req) => activityDetail(app, req));
  app.get('school_applet_activity/page', (req) => schoolActivities(app, req));
  app.get('school_applet_ranking/page', (req) => ranking(app, req));
  app.get('school_applet_ranking/push_detail', (req) => clockInDetail(app, req));
  app.get('school_message/page', (req) => messages(app, req));
}
