/*
 * Starts one stack for the file and exercises its lesson endpoints: lesson definitions are
 * fetched, viewings are posted to the study log, and the returned report is compared with worked
 * figures. The last group reads the fixture JSON from disk, gathers the lessons it links or
 * catalogues, and asks the running server for them, so fixtures, media files and routes are held
 * against one another. The stack is shared, so each test begins with a reset and a newly issued
 * token, which `call` sends unless told otherwise.
 */
import fs from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type RunningStack } from '../../serve';
import { issueSession } from '../../accounts_state';
import { apiCaller } from './api_client';

let stack: RunningStack;
let token: string;

/**
 * The base address is passed as a function because `stack` has no value until `beforeAll` has run;
 * reading `stack.apiBase` here directly would throw while the file loads.
 */
const api = apiCaller(() => stack.apiBase);
/**
 * `token` is read at call time, so each call uses the one issued by the latest `beforeEach`. The
 * parameter `path` hides the `node:path` import inside this function.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, withToken = true) =>
  api(method, path, { body, token: withToken ? token : undefined });

/**
 * Only the user id and the topics vary between cases. Id 1001 is the account that the token is
 * issued for, so it is the one value the log should accept.
 */
const viewing = (userId: string | null, topics: unknown[] = []) => ({
  id: 1,
  course_id: 'c101',
  user_id: userId,
  video_start_time: '2026-03-05 10:00:00',
  is_end: 1,
  is_report: 0,
  topics,
});

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack.close());
// The reset comes first, so the session is created in the state that the test then runs against.
beforeEach(() => {
  stack.standIn.reset();
  token = issueSession(stack.standIn, '1001').accessToken;
});

describe('lesson definitions', () => {
  it.each<[string, string, boolean, number]>([
    ['a course lesson', 'online_course/course_with_topics?course_id=c101', true, 200],
    ['an unknown course lesson', 'online_course/course_with_topics?course_id=nope', true, 404],
    ['a trial lesson without sign-in', 'online_exper_course/detail?id=t201', false, 200],
  ])('%s', async (_n, path, signed, code) => {
    // This compares the `code` inside the JSON body. The sign-in test below looks at the HTTP
    // status instead, because a missing token is refused at that level.
    expect((await call('GET', path, undefined, signed)).json.code).toBe(code);
  });

  it('a course lesson needs a signed-in user', async () => {
    expect(
      (await call('GET', 'online_course/course_with_topics?course_id=c101', undefined, false)).status,
    ).toBe(401);
  });
});

describe('the study log', () => {
  // A viewing must carry the token's own user id, and null is refused with 403 just as a different
  // user is. The act-out end has no user id and is accepted by its shape; a body of neither shape
  // gets 400.
  it.each<[string, unknown, number]>([
    ["the token's own viewing", viewing('1001'), 200],
    ["another user's viewing", viewing('1002'), 403],
    ['a viewing of nobody', viewing(null), 403],
    ['the act-out end', { course_id: 'c103', is_end: 1 }, 200],
    ['neither', { hello: 1 }, 400],
  ])('%s', async (_n, body, code) => {
    expect((await call('POST', 'online_study_log/add_log', body)).json.code).toBe(code);
  });

  // Second row: one of two questions is right, giving answer 50; the spoken score 4 times 20 gives
  // voice 80; their mean is all_point 65. Third row: 3.9 and 4.5 average 4.2, giving 84, and the
  // score without a recording still counts. An attempt without a score is left out of speak and
  // voice, and a question without answers is left out of the share, so one right and one not asked
  // gives 100.
  it.each<[string, unknown[], Record<string, unknown>]>([
    ['no questions', [], { answer: '100', speak: '0', all_point: 100 }],
    [
      'one right tap question and one spoken answer of 4',
      [
        { is_right: 1, answers: [{ is_right: 1, voice: '', score: '' }] },
        { is_right: 0, answers: [{ is_right: 1, voice: 'a.aac', score: '4' }] },
      ],
      { answer: '50', speak: '1', voice: '80', all_point: 65 },
    ],
    [
      'two spoken answers, one of them scored without its recording (an older app)',
      [
        { is_right: 1, answers: [{ is_right: 1, voice: '', score: '3.9' }] },
        { is_right: 1, answers: [{ is_right: 1, voice: 'b.aac', score: '4.5' }] },
      ],
      { speak: '2', voice: '84' },
    ],
    [
      'a spoken question with an attempt opened and never scored, then one scored',
      [
        {
          is_right: 1,
          answers: [
            { is_right: 0, voice: '', score: '' },
            { is_right: 1, voice: 'c.aac', score: '4' },
          ],
        },
      ],
      { speak: '1', voice: '80', answer: '100' },
    ],
    [
      'one right tap question and one not asked (logged without an answer)',
      [
        { is_right: 1, answers: [{ is_right: 1, voice: '', score: '' }] },
        { is_right: 0, answers: [] },
      ],
      { answer: '100', speak: '0', all_point: 100 },
    ],
    [
      'one wrong tap question and one not asked',
      [
        { is_right: 0, answers: [{ is_right: 0, voice: '', score: '' }] },
        { is_right: 0, answers: [] },
      ],
      { answer: '0', all_point: 0 },
    ],
  ])('the report of %s', async (_n, topics, want) => {
    // `toMatchObject` checks just the listed fields, so a row may leave out figures it is not
    // about. The word text is expected whatever topics are sent.
    const { json } = await call('POST', 'online_study_log/add_log', viewing('1001', topics));
    expect(json.data).toMatchObject({ word: 'hello  apple  cat', ...want });
  });
});

describe('the lessons the fixtures hand out', () => {
  // Both folders resolve against the working directory, so the tests must be run from the
  // directory that contains `server`. The fixtures are read while the tests are being collected,
  // before the stack starts.
  const fixtures = path.resolve('server/fixtures');
  const read = (f: string) => JSON.parse(fs.readFileSync(path.join(fixtures, f), 'utf8'));
  const media = path.resolve('server/media');
  /** The lesson links of a fixture tree: [page, lesson id, act-out clip id or ''] */
  function lessonLinks(v: unknown, out: Array<[string, string, string]> = []) {
    // Nested calls push into the same `out` array and their return values are ignored, so links
    // come out in the order of the tree.
    if (typeof v === 'string') {
      const m = /\/(onlineVideoPlayPage|OnlineExperienceVideoPlayPage|tavimoActOutVideoPage)\?(.*)$/.exec(v);
      if (m) {
        const q = new URLSearchParams(m[2]);
        // The act-out page names its lesson by `courseId` and uses `videoId` for the clip; on the
        // other two pages `videoId` is the lesson itself.
        out.push(
          m[1] === 'tavimoActOutVideoPage'
            ? [m[1], q.get('courseId') ?? '', q.get('videoId') ?? '']
            : [m[1], q.get('videoId') ?? '', ''],
        );
      }
    } else if (Array.isArray(v)) v.forEach((x) => lessonLinks(x, out));
    else if (v && typeof v === 'object') Object.values(v).forEach((x) => lessonLinks(x, out));
    return out;
  }
  // Kept apart from the catalogue because the last test judges what these two tabs link by
  // themselves.
  const tabs = [
    ...lessonLinks(read('home/app_index_student.json')),
    ...lessonLinks(read('learn/learning_park_student.json')),
  ];
  const catalogue = read('online_classes/catalogue.json');
  const courses = Object.values(
    catalogue.courses as Record<string, { id: string; course_type: number; resouce_id: string }[]>,
  ).flat();
  // A course of type 1 becomes an act-out link whose clip is its `resouce_id`; other courses
  // become plain lessons with an empty clip, which skips the clip check later.
  const handedOut: Array<[string, string, string]> = [
    ...tabs,
    ...courses.map((c): [string, string, string] =>
      c.course_type === 1 ? ['tavimoActOutVideoPage', c.id, c.resouce_id] : ['onlineVideoPlayPage', c.id, ''],
    ),
    ...Object.values(catalogue.trial_courses as Record<string, { id: string }[]>)
      .flat()
      .map((t): [string, string, string] => ['OnlineExperienceVideoPlayPage', t.id, '']),
  ];

  async function lessonOf(kind: string, id: string) {
    // Only trial lessons have their own endpoint; act-out and ordinary lessons are both fetched as
    // courses.
    const p =
      kind === 'OnlineExperienceVideoPlayPage'
        ? `online_exper_course/detail?id=${id}`
        : `online_course/course_with_topics?course_id=${id}`;
    return (await call('GET', p)).json as { code: number; data?: Record<string, any> };
  }

  /** The files a question names (pictures and sounds), which its lesson's archive must hold. */
  function namedFiles(content: string): string[] {
    const out: string[] = [];
    // Names may sit at any depth of the question, so the whole parsed tree is walked and strings
    // are picked by extension, in either case. Content that is not valid JSON throws and fails the
    // test.
    const walk = (v: unknown) => {
      if (typeof v === 'string' && /\.(png|jpe?g|svg|mp3|wav)$/i.test(v)) out.push(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(JSON.parse(content));
    return out;
  }

  it('every lesson link answers with a video that exists, and its questions with files that are in its archive', async () => {
    // Without this guard an empty list of links would let the loop below pass with nothing
    // checked.
    expect(handedOut.length).toBeGreaterThan(5);
    const faults: string[] = [];
    // The joined text is the map key, so a lesson that is both linked from a tab and listed in the
    // catalogue is fetched once.
    for (const [kind, id, clip] of new Map(handedOut.map((h) => [h.join(' '), h])).values()) {
      const a = await lessonOf(kind, id);
      const video = String(a.data?.video ?? '');
      // The empty name needs its own test: joining it to `media` gives the folder itself, which
      // exists.
      if (a.code !== 200 || !fs.existsSync(path.join(media, video)) || video === '') {
        faults.push(`${kind} ${id}: ${a.code} ${video}`);
        continue;
      }
      if (clip) {
        const material = (await call('GET', `school_app_video/get?id=${clip}`)).json;
        if (material.code !== 200) faults.push(`${kind} ${id}: clip ${clip} ${material.code}`);
      }
      const archive = String(a.data?.topics ?? '').trim();
      // With no archive the set is empty, so a file named by a question is then reported. Names
      // must equal the archive's entry paths exactly, folders included.
      const names = archive
        ? new Set(Object.keys(unzipSync(fs.readFileSync(path.join(media, archive)))))
        : new Set();
      for (const hit of (a.data?.list ?? []) as {
        topics?: { id: string; type: number; content: string }[];
      }[])
        for (const t of hit.topics ?? []) {
          if (t.type < 1 || t.type > 18) continue; // a kind without a view: the lesson goes on
          for (const f of namedFiles(t.content))
            if (!names.has(f)) faults.push(`${id} ${t.id}: ${f} not in ${archive}`);
        }
    }
    expect(faults).toEqual([]);
  });

  it('the home and learn tabs link lessons that together ask every question kind, and an act-out lesson', async () => {
    const kinds = new Set<number>();
    for (const [kind, id] of tabs.filter(([k]) => k !== 'tavimoActOutVideoPage')) {
      const a = await lessonOf(kind, id);
      for (const hit of (a.data?.list ?? []) as { topics?: { type: number }[] }[])
        for (const t of hit.topics ?? []) kinds.add(t.type);
    }
    // A set keeps insertion order and the default sort compares as text, placing 10 before 2,
    // hence the numeric comparison. The result must be exactly 1 to 18, so one absent kind fails
    // the test.
    expect([...kinds].filter((k) => k >= 1 && k <= 18).sort((x, y) => x - y)).toEqual(
      Array.from({ length: 18 }, (_, i) => i + 1),
    );
    expect(tabs.some(([k]) => k === 'tavimoActOutVideoPage')).toBe(true);
  });
});
