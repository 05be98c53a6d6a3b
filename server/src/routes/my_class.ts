/**
 * My class: the pupil's timeline (choice 1 held, 2 to come; the month form of the class tab stays),
 * a class's detail, activities and their answers, feedback, rating (once), class files, review,
 * album, the class lists of the mine tab, the upload policy and file registration, and the
 * back office's attachment download. Only the signed-in pupil's own classes are answered.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import {
  fail,
  fixture,
  httpError,
  ok,
  paged,
  type StandIn,
  type StandInRequest,
  type Reply,
} from '../stand_in';
import { isReply, requireUser, signedIn, type Account } from '../accounts_state';
import { sendFile } from '../file_answer';
import { keepKey } from '../kept_state';
import { schoolToday } from './main_tabs_class';
import { CONTROLS_REFUSED, textFault } from '../text_rules';
import { makePolicy, ossHost, ossState, OSS_MAX_BYTES } from './oss_upload';

/**
 * A class is stored relative to today rather than by date: day_offset counts days from today
 * (negative is past), and start and end are "HH:mm" texts that pupilClasses joins to the
 * worked-out day.
 */
interface ClassTemplate {
  id: number;
  css_id: number;
  day_offset: number;
  start: string;
  end: string;
  cancelled?: boolean;
  remark?: string;
  [k: string]: unknown;
}

/**
 * The records under tasks, feedback, content_files and review are keyed by the class id as text,
 * so lookups go through String(c.id). album_files has no class ids; pupilFiles deals its lists out
 * by position.
 */
interface Pupil {
  school_name: string;
  school_address: string;
  text_book_name: string;
  classes: ClassTemplate[];
  tasks: Record<string, Record<string, unknown>[]>;
  feedback: Record<string, unknown>;
  content_files: Record<string, unknown[]>;
  review: Record<string, Record<string, string>>;
  album_files: string[][];
}

/**
 * An uploaded object that applyContractFile has matched by key and size. The owner is an account
 * id, which finishHomework compares before it accepts the reference.
 */
interface Registered {
  key: string;
  size: number;
  owner: string;
}

/**
 * Answers and ratings carry the account id in their key, so two accounts on the same pupil record
 * keep separate ones.
 */
interface MyClassState {
  /** Answers by "account:cstf_id". */
  answers: Map<string, { desc: string; files: { ref: string; duration: number }[] }>;
  /** Ratings by "account:cs_id". */
  ratings: Map<string, { effect: number; service: number; content: string }>;
  /** Registered files by reference. */
  files: Map<string, Registered>;
}

/**
 * The study_state values that pupilClasses hands out. Activities, feedback and rating all test for
 * HELD, so a cancelled class gets none of them.
 */
const HELD = 47;
const CANCELLED = 686;
const TO_COME = 1;
/** The longest homework answer text taken, in visible characters. */
const HOMEWORK_TEXT_MAX = 500;
/**
 * Resolved from this module's own location, so the directory the server is started from does not
 * matter.
 */
const MEDIA = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../media/generated/my_class');

/**
 * The maps are made on first use if no reset has filled them yet.
 */
function state(app: StandIn): MyClassState {
  return (app.state.myClass ??= { answers: new Map(), ratings: new Map(), files: new Map() }) as MyClassState;
}

/**
 * Looked up by erp_stu_id, not by the account id. An account without a record gives undefined,
 * which callers answer with null or an empty list.
 */
function pupilOf(u: Account): Pupil | undefined {
  return fixture<Record<string, Pupil>>('my_class/pupils.json')[u.erp_stu_id];
}

/**
 * The zero padding lets dates be compared and sorted as plain text: "2025-03-09" comes before
 * "2025-03-10", while "2025-3-9" would not.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The classes of a pupil, with dates laid out from today in the school's zone. */
function pupilClasses(p: Pupil, now: Date = new Date()): Record<string, unknown>[] {
  const today = schoolToday(now);
  // The result is sorted latest start first. monthClasses and choice 2 of classPage reverse it and
  // depend on that order.
  return p.classes
    .map((t) => {
      // Adding whole days to a UTC midnight lands on another midnight, as UTC has no clock
      // changes, and rolls over month ends: from 1 March 2025 an offset of -1 gives 2025-02-28.
      const d = new Date(today.getTime() + t.day_offset * 86400000);
      const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
      // The end is read as school time, so a class ending at 20:00 has ended from 12:00 UTC on. A
      // class still running counts as to come.
      const ended = Date.parse(`${day}T${t.end}:00+08:00`) <= now.getTime();
      // Pulled out so that the spread of rest does not send them as stored; cancelled reaches the
      // app only through study_state.
      const { day_offset: _o, start, end, cancelled, remark, ...rest } = t;
      const held = ended && !cancelled;
      // The stored fields are spread first, so a computed field wins over a stored one of the same
      // name. Cancellation is tested before the end time, so a cancelled class shows as cancelled
      // whether its day is past or ahead.
      return {
        ...rest,
        class_id: t.id,
        start_time: `${day} ${start}:00`,
        end_time: `${day} ${end}:00`,
        school_name: p.school_name,
        school_address: p.school_address,
        text_book_name: p.text_book_name,
        FT: rest.ft_name,
        TA: rest.ta_name,
        study_state: cancelled ? CANCELLED : ended ? HELD : TO_COME,
        kq_state: held ? 1 : 0,
        is_feedback: held && p.feedback[String(t.id)] ? 1 : 0,
        task_public: held && (p.tasks[String(t.id)] ?? []).length > 0 ? 1 : 0,
        remark: remark ?? '',
      };
    })
    .sort((a, b) => String(b.start_time).localeCompare(String(a.start_time)));
}

/**
 * The activities of a listed class: a class gets its activities (and its feedback) once it has
 * been held, so its pills and its pages always say the same.
 */
function activitiesOf(p: Pupil, c: Record<string, unknown>): Record<string, unknown>[] {
  return c.study_state === HELD ? (p.tasks[String(c.id)] ?? []) : [];
}

function feedbackOf(p: Pupil, c: Record<string, unknown>): Record<string, unknown> | undefined {
  // Undefined covers both a class not held and a held one without feedback; classFeedback answers
  // null for either.
  return c.study_state === HELD ? (p.feedback[String(c.id)] as Record<string, unknown> | undefined) : undefined;
}

/**
 * The shared entry of most handlers here. A refusal from requireUser goes back unchanged, and an
 * account without a pupil record gets a successful null, so fn can count on having both the
 * account and the pupil.
 */
function withPupil(app: StandIn, req: StandInRequest, fn: (u: Account, p: Pupil) => Reply): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  const p = pupilOf(u);
  if (!p) return ok(null);
  return fn(u, p);
}

/** The classes of a month ("yyyyMM"; this month when absent), earliest first, as the class tab shows them. */
function monthClasses(p: Pupil, time: string | undefined, now: Date = new Date()): Record<string, unknown>[] {
  const today = schoolToday(now);
  const ym = time ?? `${today.getUTCFullYear()}${two(today.getUTCMonth() + 1)}`;
  // The month is cut from the start time: "2025-03-09 18:00:00" becomes "2025-03", then "202503".
  // The reverse works on the filtered copy and turns latest first into earliest first.
  return pupilClasses(p, now)
    .filter((c) => String(c.start_time).slice(0, 7).replace('-', '') === ym)
    .reverse();
}

/** The pupil's own class of "cs_id" (and "css_id" when sent), or none. */
function ownClass(p: Pupil, req: StandInRequest): Record<string, unknown> | undefined {
  const cs = req.param('cs_id');
  const css = req.param('css_id');
  // Without a cs_id nothing matches, since the text of an id never equals undefined.
  return pupilClasses(p).find((c) => String(c.id) === cs && (css === undefined || String(c.css_id) === css));
}

/** A query value sent more than once counts by its last value. */
function lastParam(req: StandInRequest, name: string): string | undefined {
  const all = req.query.getAll(name);
  // The request's general lookup is used only when the query does not hold the name;
  // "page=1&page=2" gives "2".
  return all.length ? all[all.length - 1] : req.param(name);
}

/**
 * Uses the host the request came in on, so the app fetches the file from the address it already
 * reaches.
 */
function address(req: StandInRequest, file: string): string {
  return `http://${req.headers.host}/res/generated/my_class/${file}`;
}

/**
 * Two answers share this route: the month form is a plain list, the timeline goes through paged.
 * An account without a pupil record gets an empty result in either form.
 */
function classPage(app: StandIn, req: StandInRequest): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  const choice = req.param('choice');
  if (choice === undefined || choice === '0') {
    // The class tab's month form (it sends choice 0 with the month): the same classes the
    // timeline and the class detail know.
    const time = req.param('time');
    // Only the shape is checked; "202513" passes and simply matches no class.
    if (time !== undefined && !/^\d{6}$/.test(time)) return fail(500, '时间格式不正确');
    const p = pupilOf(u);
    return ok(p ? monthClasses(p, time) : []);
  }
  if (choice !== '1' && choice !== '2') return fail(500, 'choice 参数不正确');
  const p = pupilOf(u);
  if (!p) return paged(req, []);
  // Choice 1 takes whatever is not to come, so cancelled classes are listed there even when their
  // day is still ahead.
  const list = pupilClasses(p).filter((c) =>
    choice === '1' ? c.study_state !== TO_COME : c.study_state === TO_COME,
  );
  // Choice 2 is turned round before paging, so its first page starts with the class that comes
  // soonest.
  return paged(req, choice === '2' ? list.reverse() : list);
}

function attendanceStates(app: StandIn, req: StandInRequest): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  if (req.param('code') !== 'stu_att_state') return fail(500, '未知的代码');
  // The value is JSON text inside the JSON answer, so the reader has to parse it a second time.
  return ok([{ code: 'stu_att_state', value: JSON.stringify(fixture('my_class/attendance.json')) }]);
}

function classDetail(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (u, p) => {
    const c = ownClass(p, req);
    if (!c) return fail(500, '没有找到这节课');
    // if_commit tells whether this account has rated the class in the present state, which is what
    // evaluateClass refuses a second time.
    return ok({ ...c, if_commit: state(app).ratings.has(`${u.id}:${c.id}`) });
  });
}

function homeworkList(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (u, p) => {
    const c = ownClass(p, req);
    if (!c) return fail(500, '没有找到这节课');
    const tasks = activitiesOf(p, c);
    const absolute = (files: unknown) =>
      ((files as { url: string; duration: number }[] | undefined) ?? []).map((f) => {
        const [ref, where] = f.url.includes(',') ? f.url.split(',') : [null, f.url];
        const full = where.startsWith('http') ? where : address(req, where.split('/').pop()!);
        return { ...f, url: ref ? `${ref},${full}` : full };
      });
    return ok(
      tasks.map((stored) => {
        // Built as a new object, so the stored task keeps its own relative addresses.
        const t = {
          ...stored,
          task_files: absolute(stored.task_files),
          stu_files: absolute(stored.stu_files),
        } as Record<string, unknown> & { stu_files: { url: string; duration: number }[] };
        const a = state(app).answers.get(`${u.id}:${t.cstf_id}`);
        if (!a) return t;
        // The answer's files replace the stored list rather than adding to it, so a file left out
        // of the latest answer is no longer shown.
        const files = a.files.map((f) => {
          const reg = state(app).files.get(f.ref);
          const before = t.stu_files.find((x) => x.url.split(',')[0] === f.ref);
          // A registered file is addressed at the upload host by its key. Otherwise the address
          // stored with the task under the same reference is used, and failing that the reference
          // itself, so the url keeps its two parts.
          const url = reg
            ? `${ossHost(app, `http://${req.headers.host}/`)}/${reg.key}`
            : (before?.url.split(',')[1] ?? f.ref);
          return { url: `${f.ref},${url}`, duration: f.duration };
        });
        return { ...t, stu_finish_desc: a.desc, stu_files: files };
      }),
    );
  });
}

/**
 * All checks come before the answer is kept, so a refused request leaves the earlier answer as it
 * was.
 */
function finishHomework(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (u, p) => {
    const b = req.fields as Record<string, unknown>;
    if (typeof b.cs_id !== 'string' || typeof b.cstf_id !== 'string') return fail(500, '参数不正确');
    const c = pupilClasses(p).find((x) => String(x.id) === b.cs_id);
    // activitiesOf gives nothing for a class not yet held, so homework cannot be handed in ahead
    // of it.
    const task = c && activitiesOf(p, c).find((t) => t.cstf_id === b.cstf_id);
    if (!task) return fail(500, '没有找到这个活动');
    if (!Array.isArray(b.file_list)) return fail(500, 'file_list 不正确');
    // References already in the task or in this account's last answer may be sent again without
    // being registered, so a pupil can edit the text and keep the old files.
    const known = new Set(
      ((task.stu_files as { url: string }[] | undefined) ?? [])
        .map((f) => f.url.split(',')[0])
        .concat((state(app).answers.get(`${u.id}:${b.cstf_id}`)?.files ?? []).map((f) => f.ref)),
    );
    const files: { ref: string; duration: number }[] = [];
    for (const f of b.file_list as Record<string, unknown>[]) {
      const ref = f?.url;
      const duration = f?.duration;
      // An empty file_list passes, which clears the files. Durations must be whole numbers from 0;
      // a null entry fails the first test instead of throwing.
      if (typeof ref !== 'string' || ref === '' || !Number.isInteger(duration) || (duration as number) < 0)
        return fail(500, '文件信息不正确');
      const reg = state(app).files.get(ref);
      // A reference registered by another account gets the same answer as an unknown one.
      if (!(known.has(ref) || (reg && reg.owner === u.id))) return fail(500, '文件不存在');
      files.push({ ref, duration: duration as number });
    }
    // A missing or non-text description counts as empty, not as an error.
    const desc = typeof b.stu_finish_desc === 'string' ? b.stu_finish_desc : '';
    const descFault = textFault(desc, HOMEWORK_TEXT_MAX, true);
    if (descFault === 'long') return fail(500, `作业内容不能超过${HOMEWORK_TEXT_MAX}个字`);
    if (descFault) return fail(500, CONTROLS_REFUSED);
    keepKey(state(app).answers, `${u.id}:${b.cstf_id}`, {
      desc,
      files,
    });
    return ok(null);
  });
}

function classInfoList(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (_u, p) => {
    const type = lastParam(req, 'type');
    if (type !== '1' && type !== '2') return fail(500, 'type 参数不正确');
    // Missing, non-numeric or zero values fall back to page 1 and 10 rows, and negative ones are
    // raised to 1.
    const page = Math.max(1, Number(lastParam(req, 'page')) || 1);
    const rows = Math.max(1, Number(lastParam(req, 'rows')) || 10);
    const held = pupilClasses(p).filter((c) => c.study_state === HELD);
    // Pages count from 1. With 23 held classes and 10 rows, page 3 is slice(20, 30) with 3
    // classes, and totalPageSize is 3; past the end the content is empty.
    const content = held.slice((page - 1) * rows, page * rows);
    return ok({
      page,
      rows,
      totalSize: held.length,
      totalPageSize: Math.ceil(held.length / rows),
      content,
    });
  });
}

function classFeedback(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (_u, p) => {
    const c = ownClass(p, req);
    if (!c) return fail(500, '没有找到这节课');
    const fb = feedbackOf(p, c);
    if (!fb) return ok(null);
    // A file_list that is not a list, such as a missing one, passes through unchanged. These urls
    // have no reference part, unlike those of the homework.
    const withAddresses = (list: unknown) =>
      Array.isArray(list)
        ? list.map((f: { url: string; duration: number }) => ({
            ...f,
            url: address(req, f.url.split('/').pop()!),
          }))
        : list;
    return ok({
      cs_content: (fb.cs_content as Record<string, unknown>[]).map((x) => ({
        ...x,
        file_list: withAddresses(x.file_list),
      })),
      feed_back: (fb.feed_back as Record<string, unknown>[]).map((x) => ({
        ...x,
        file_list: withAddresses(x.file_list),
      })),
    });
  });
}

function classEvaluation(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (u, p) => {
    const c = ownClass(p, req);
    if (!c) return fail(500, '没有找到这节课');
    // Null tells the app that this account has not rated the class yet.
    return ok(state(app).ratings.get(`${u.id}:${c.id}`) ?? null);
  });
}

function evaluateClass(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (u, p) => {
    const b = req.fields as Record<string, unknown>;
    // Both ids are required here and compared as text, so the body may send them as numbers or as
    // strings.
    const c = pupilClasses(p).find(
      (x) => String(x.id) === String(b.cs_id) && String(x.css_id) === String(b.css_id),
    );
    if (!c || c.study_state !== HELD) return fail(500, '没有找到这节课');
    // Whole numbers from 0 to 5; a digit sent as text, such as "5", is refused.
    const stars = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 5;
    if (!stars(b.effect) || !stars(b.service) || typeof b.content !== 'string' || textFault(b.content, 100, true))
      return fail(500, '评价内容不正确');
    const k = `${u.id}:${c.id}`;
    // The first rating stands until the state is reset. Nothing is awaited between this test and
    // the set, so two requests cannot both get past it.
    if (state(app).ratings.has(k)) return fail(500, '这节课已经评价过了');
    state(app).ratings.set(k, {
      effect: b.effect as number,
      service: b.service as number,
      content: b.content,
    });
    return ok(null);
  });
}

function classContentFiles(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (_u, p) => {
    const c = ownClass(p, req);
    if (!c) return fail(500, '没有找到这节课');
    // Unlike activities and feedback, these are answered whether or not the class has been held.
    return ok(p.content_files[String(c.id)] ?? []);
  });
}

function pupilFiles(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (_u, p) => {
    const start = req.param('start_time');
    const end = req.param('end_time');
    const day = /^\d{4}-\d\d-\d\d$/;
    if (!start || !end || !day.test(start) || !day.test(end)) return fail(500, '日期格式不正确');
    const held = pupilClasses(p).filter((c) => c.study_state === HELD);
    const inRange = held.filter((c) => {
      const d = String(c.start_time).slice(0, 10);
      // Both ends count, and plain text comparison is enough because the pattern above forces
      // padded year-month-day dates.
      return d >= start && d <= end;
    });
    // Albums are dealt out in turn by place in the range: with 3 albums the fourth class gets the
    // first one again. This happens before paging, so the page size does not change which album a
    // class shows.
    const entries = inRange.map((c, i) => ({
      class_number: c.class_number,
      app_start_time: String(c.start_time).replace(' ', 'T') + '+08:00',
      file_list: p.album_files[i % p.album_files.length].map((f) => ({ url: f, duration: 0 })),
    }));
    const page = Math.max(1, Number(req.param('page')) || 1);
    const rows = Math.max(1, Number(req.param('rows')) || 10);
    return ok(entries.slice((page - 1) * rows, page * rows));
  });
}

function teacherReviews(app: StandIn, req: StandInRequest): Reply {
  return withPupil(app, req, (_u, p) => {
    const c = ownClass(p, req);
    if (!c) return fail(500, '没有找到这节课');
    const r = p.review[String(c.id)];
    // A list of one review at most, or an empty list when the class has none.
    return ok(r ? [{ cs_id: c.id, ...r }] : []);
  });
}

function signingAddress(app: StandIn, req: StandInRequest): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  // applyContractFile demands this same prefix, so the two must be changed together.
  const dir = `homework/${u.id}/`;
  const { policy, expire, signature } = makePolicy(app, dir);
  return ok({
    accessid: 'STANDIN-AK',
    host: ossHost(app, `http://${req.headers.host}/`),
    expire,
    signature,
    policy,
    dir,
  });
}

/**
 * The last step of an upload: the app gets a policy from signingAddress, sends the object to the
 * upload host, then trades its key and size for a reference that finishHomework accepts.
 */
function applyContractFile(app: StandIn, req: StandInRequest): Reply {
  const u = requireUser(app, req);
  if (isReply(u)) return u;
  const key = req.fields.file_path;
  const size = req.fields.file_size;
  if (typeof key !== 'string' || !key.startsWith(`homework/${u.id}/`)) return fail(500, '文件路径不正确');
  if (!Number.isInteger(size) || size <= 0 || size > OSS_MAX_BYTES) return fail(500, '文件大小不正确');
  const o = ossState(app).objects.get(key);
  // The object must already be stored with exactly the size named, so registering before the
  // upload has finished is refused.
  if (!o || o.size !== size) return fail(500, '文件不存在');
  // 32 hex digits without a comma, which matters because urls are later split at the comma to get
  // the reference back.
  const ref = crypto.randomUUID().replace(/-/g, '');
  keepKey(state(app).files, ref, { key, size, owner: u.id });
  return ok(ref);
}

async function downloadAttachment(req: StandInRequest, res: http.ServerResponse): Promise<Reply> {
  const id = req.param('id') ?? '';
  // The request only picks an entry by id; the file name itself comes from the fixture.
  const file = fixture<Record<string, string>>('my_class/attachments.json')[id];
  if (!file) return httpError(404);
  const p = path.join(MEDIA, file);
  // A listed file that is absent from the disk gets the same 404 as an unknown id.
  if (!fs.existsSync(p)) return httpError(404);
  const ext = path.extname(file).toLowerCase();
  // The extension was lowercased, so ".JPG" finds its type too; other extensions are sent as plain
  // bytes.
  const type =
    { '.jpg': 'image/jpeg', '.png': 'image/png', '.mp4': 'video/mp4', '.mov': 'video/quicktime' }[ext] ??
    'application/octet-stream';
  // Streamed from the disk, never read whole.
  await sendFile(req.raw, res, p, { status: 200, headers: { 'Content-Type': type, 'Content-Length': fs.statSync(p).size } });
  // By now sendFile has been awaited with the response, so the reply carries no body of its own.
  return { kind: 'raw', handled: true };
}

export function register(app: StandIn): void {
  app.onReset(() => {
    // A reset drops answers, ratings and registered files together, so no kept answer points at a
    // file of an earlier state.
    app.state.myClass = { answers: new Map(), ratings: new Map(), files: new Map() };
  });

  app.get('school_app_class_schedule_stu/cs_page', (req) => classPage(app, req));
  app.get('school_app_class_schedule_page/get_att_of_class_type', (req) => attendanceStates(app, req));
  app.get('school_app_class_schedule_stu/cs_detail', (req) => classDetail(app, req));
  app.get('school_app_class_schedule_stu/stu_task_list', (req) => homeworkList(app, req));
  // The POST routes also hand over signedIn(app), yet their handlers call requireUser themselves
  // because they need the account it returns.
  app.post('school_app_class_schedule_stu/stu_task_finish', (req) => finishHomework(app, req), signedIn(app));
  app.get('school_app_class_schedule_stu/cs_info_list', (req) => classInfoList(app, req));
  app.get('school_app_class_schedule_stu/cs_stu_feedback', (req) => classFeedback(app, req));
  app.get('school_app_class_schedule_stu/get_evaluation', (req) => classEvaluation(app, req));
  app.post('school_app_class_schedule_stu/evaluation', (req) => evaluateClass(app, req), signedIn(app));
  app.get('school_app_class_schedule_stu/cs_stu_content_file', (req) => classContentFiles(app, req));
  app.get('school_app_class_schedule_stu/stu_file', (req) => pupilFiles(app, req));
  app.get('tch_class_schedule_review/get_review_by_user_id', (req) => teacherReviews(app, req));
  app.get('erp_user_info/get_sign', (req) => signingAddress(app, req));
  app.post('erp_user_info/apply_file', (req) => applyContractFile(app, req), signedIn(app));
  // Asked for under the school server's "api/v1/", which the stand-in takes off.
  app.get('sys_attachment/download', (req, res) => downloadAttachment(req, res));
}
