/**
 * Online lessons: the definitions of course and trial lessons (video, resource archive, hits
 * with their questions), the trial's study log, and the study log of a course lesson, which is
 * answered with the study report computed from it. The viewing logs a run receives are kept in
 * memory (`app.state.onlineStudyLogs`).
 */
import { fail, fixture, ok, type StandIn } from '../stand_in';
import { ageOf, isReply, requireUser, signedIn } from '../accounts_state';
import { keepNewest } from '../kept_state';

interface LessonFixtures {
  course: Record<string, Record<string, unknown>>;
  trial: Record<string, Record<string, unknown>>;
}

interface Answer {
  is_right?: unknown;
  voice?: unknown;
  score?: unknown;
}

interface Topic {
  is_right?: unknown;
  answers?: Answer[];
}

/** Lesson files besides lessons.json; a lesson named in several has its hits joined. */
const MORE_LESSONS = ['online/lessons_questions_b.json', 'online/lessons_questions_a.json'];

function lessons(): LessonFixtures {
  const all = fixture<LessonFixtures>('online/lessons.json');
  for (const file of MORE_LESSONS) {
    const more = fixture<Partial<LessonFixtures>>(file);
    for (const kind of ['course', 'trial'] as const)
      for (const [id, lesson] of Object.entries(more[kind] ?? {})) {
        const known = all[kind][id];
        all[kind][id] = known
          ? { ...known, list: [...((known.list as unknown[]) ?? []), ...((lesson.list as unknown[]) ?? [])] }
          : lesson;
      }
  }
  return all;
}

function num(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The report of one viewing: spoken answers, their mean score, the share of questions right. A
 * spoken answer is an attempt the log holds with its score, whether or not its recording's address
 * came with it (an attempt opened and never scored holds none). A question logged without an
 * answer attempt was not asked (the app passed over a definition it could not show): it counts
 * neither as right nor as wrong.
 */
function reportOf(
  tree: Record<string, unknown>,
  lesson: Record<string, unknown> | undefined,
  who: { nickname: string; avatar: string; birthday: number },
  studyDays: number,
) {
  const topics = Array.isArray(tree.topics) ? (tree.topics as Topic[]) : [];
  const answers = topics.flatMap((t) => (Array.isArray(t.answers) ? t.answers : []));
  const scores = answers.map((a) => num(a.score)).filter((s): s is number => s !== null);
  const voice = scores.length ? Math.round((scores.reduce((x, y) => x + y, 0) / scores.length) * 20) : 0;
  const asked = topics.filter((t) => Array.isArray(t.answers) && t.answers.length > 0);
  const right = asked.filter((t) => num(t.is_right) === 1).length;
  const answer = asked.length ? Math.round((right / asked.length) * 100) : 100;
  const allPoint = scores.length ? (answer + voice) / 2 : answer;
  return {
    name: who.nickname,
    avatar: who.avatar,
    age: String(ageOf(who)),
    day: String(studyDays),
    word: String(lesson?.word ?? ''),
    sentence: String(lesson?.sentence ?? ''),
    speak: String(scores.length),
    voice: String(voice),
    all_point: allPoint,
    answer: String(answer),
    paiming: Math.min(99, Math.max(1, Math.round(allPoint * 0.9))),
    qr_code: 'images/lesson_qr.svg',
  };
}

export function register(app: StandIn): void {
  app.onReset(() => {
    app.state.onlineStudyLogs = [];
    app.state.onlineActOutEnds = [];
    app.state.onlineTrialLogs = [];
  });

  app.get('online_course/course_with_topics', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const lesson = lessons().course[req.param('course_id') ?? ''];
    return lesson ? ok(lesson) : fail(404, '课程不存在');
  });

  app.get('online_exper_course/detail', (req) => {
    const lesson = lessons().trial[req.param('id') ?? ''];
    return lesson ? ok(lesson) : fail(404, '课程不存在');
  });

  // A trial lesson's end, from the signed-in parent who unlocked it.
  app.get('online_study_log/add_log_for_exper', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const id = req.param('id') ?? '';
    if (!lessons().trial[id]) return fail(404, '课程不存在');
    keepNewest(app.state.onlineTrialLogs as string[], id);
    return ok(null);
  });

  app.post('online_study_log/add_log', (req) => {
    const u = requireUser(app, req);
    if (isReply(u)) return u;
    const body = (req.fields ?? {}) as Record<string, unknown>;
    if (!Array.isArray(body.topics)) {
      // The act-out lesson's end.
      if (body.course_id === undefined || body.is_end === undefined) return fail(400, '参数错误');
      keepNewest(app.state.onlineActOutEnds as unknown[], {
        course_id: String(body.course_id),
        is_end: body.is_end,
        user_id: u.id,
      });
      return ok(null);
    }
    if (String(body.user_id ?? '') !== u.id) return fail(403, '学习记录不属于当前用户');
    const logs = app.state.onlineStudyLogs as Record<string, unknown>[];
    keepNewest(logs, body);
    const days = new Set(
      logs.filter((l) => l.user_id === u.id).map((l) => String(l.video_start_time ?? '').slice(0, 10)),
    ).size;
    const lesson = lessons().course[String(body.course_id ?? '')];
    return ok(reportOf(body, lesson, u, Math.max(1, days) + 11));
  }, signedIn(app));
}
