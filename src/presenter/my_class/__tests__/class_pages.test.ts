/*
 * Drives the presenters behind a class's rating, review, detail, feedback, record and homework
 * pages against a scripted server and checks what they send, show and open. Answers are registered
 * by path, then initState or loadData sends the request and settle lets the answer arrive before
 * the assertions. The rating tests push onto the app-wide navigator, where the stack's length
 * tells whether a page closed; the detail tests use a navigator of their own. Speech goes through
 * a scripted engine factory whose log keeps the calls in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, RouteEntry } from '@/core/navigator/navigator';
import { MyClassItemEntity } from '@/models/my_class_item_entity';
import { scriptedTtsFactory } from '@/core/services/tts/scripted_text_to_speech';
import { pickVoice } from '@/core/services/tts/browser_text_to_speech';
import { ClassEvaluationPresenter } from '../class_evaluation_presenter';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import { ClassReviewItemPageState, ClassReviewPageState } from '../class_review_state';
import { ClassDetailPresenter } from '../class_detail_presenter';
import { ClassFeedbackPresenter } from '../class_feedback_presenter';
import { FakeServer, envelope, settle } from './fake_server';

let server: FakeServer;
// A new server for each test keeps the recorded calls and toasts apart; assertions such as
// calls[0] count on an empty record.
beforeEach(() => {
  server = new FakeServer().install();
});
// The closing tests switch to fake timers midway. An assertion that throws before they switch back
// would otherwise leave the fake clock to the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Puts the rating page above a detail page and returns the upper entry. The stack then holds two
 * entries, so a length of 1 later means the rating page closed and 2 means it stayed.
 */
function onStack() {
  const below = new RouteEntry({ name: '/classDetail' }, () => null, { kind: 'page' });
  const own = new RouteEntry({ name: '/class/evaluation' }, () => null, { kind: 'page' });
  void appNavigator.push(below);
  void appNavigator.push(own);
  return own;
}

/** The rating page on its stack, with four and three stars and a text given. */
async function ratedForm(): Promise<ClassEvaluationPresenter> {
  const p = new ClassEvaluationPresenter({ csId: 7, cssId: 8 });
  p.entry = onStack();
  p.initState();
  // The first load has to settle before the stars are set, so that the values asserted later come
  // from this input and not from an answer arriving after it.
  await settle();
  p.onChangeTotalIndex(4);
  p.onChangeServiceIndex(3);
  p.setContent('老师很耐心');
  return p;
}

describe('rating', () => {
  // Fields absent from a stored rating are read as 0 stars: with only content 'x' the form shows
  // 0, 0 and 'x'. A null answer gives the same zeros with an empty text.
  it.each([
    ['a stored rating', { effect: 3, service: 5, content: '很好' }, [3, 5, '很好']],
    ['a stored rating without effect or service shows 0 stars', { content: 'x' }, [0, 0, 'x']],
    ['no rating yet', null, [0, 0, '']],
  ])('%s', async (_n, stored, shown) => {
    server.on('school_app_class_schedule_stu/get_evaluation', () => envelope(stored));
    const p = new ClassEvaluationPresenter({ csId: 7, cssId: 8, hasData: stored != null });
    p.initState();
    await settle();
    expect([p.effect, p.service, p.content]).toEqual(shown);
    expect(server.calls[0].params).toEqual({ cs_id: '7', css_id: '8' });
  });

  it.each([
    ['code 200: "发布成功" and the page closes', envelope(null), ['发布成功'], 1],
    [
      'another code: its message, the page stays',
      envelope(null, 500, '这节课已经评价过了'),
      ['这节课已经评价过了'],
      2,
    ],
  ])('%s', async (_n, answer, toasts, left) => {
    server
      .on('school_app_class_schedule_stu/get_evaluation', () => envelope(null))
      .on('school_app_class_schedule_stu/evaluation', () => answer);
    const p = new ClassEvaluationPresenter({ csId: 7, cssId: 8 });
    p.entry = onStack();
    p.initState();
    await settle();
    await p.onCall();
    // The ids go out as text, 7 as '7', while the stars stay numbers. The form was not touched
    // here, so 0 stars and an empty text are sent as they are: onCall demands no minimum.
    expect(server.callsTo('school_app_class_schedule_stu/evaluation')[0].params).toEqual({
      cs_id: '7',
      css_id: '8',
      effect: 0,
      service: 0,
      content: '',
    });
    expect(server.toasts).toEqual(toasts);
    expect(appNavigator.stack).toHaveLength(left);
    // The count of open dialogs must be back at 0 on success and on refusal alike, or a dialog
    // would go on covering the page.
    expect(server.openDialogs).toBe(0);
  });

  // The two errors differ in their response. With a status 500 the server did answer, so the
  // publishing failed; without any response the rating may or may not have been stored, and the
  // toast has to say that instead of claiming a failure.
  it.each([
    [
      'HTTP 500',
      () => Object.assign(new Error('status 500'), { isAxiosError: true, response: { status: 500 } }),
      '服务器错误',
    ],
    [
      'a connection lost on the way: the outcome is unknown',
      () => Object.assign(new Error('socket hang up'), { isAxiosError: true }),
      SUBMIT_OUTCOME_UNKNOWN,
    ],
  ])('publishing on %s says so and keeps the rating', async (_n, failure, toast) => {
    server
      .on('school_app_class_schedule_stu/get_evaluation', () => envelope(null))
      .on('school_app_class_schedule_stu/evaluation', failure);
    const p = await ratedForm();
    await p.onCall();
    expect(server.toasts).toEqual([toast]);
    // The stars and the text must outlive the failure, so the parent can publish again without
    // typing anew.
    expect([p.effect, p.service, p.content]).toEqual([4, 3, '老师很耐心']);
    expect(appNavigator.stack).toHaveLength(2);
    expect(server.openDialogs).toBe(0);
  });

  // After an unanswered publish, the second attempt first has to find out whether the first one
  // arrived. If the server holds the same 4, 3 and text, the rating counts as published and one
  // send is enough; if it holds nothing, a second send is due. Both ways end with the success
  // toast and a closed page.
  it.each<[string, unknown, number, string[], number]>([
    [
      'stored as sent: published, sent once',
      { effect: 4, service: 3, content: '老师很耐心' },
      1,
      [SUBMIT_OUTCOME_UNKNOWN, '发布成功'],
      1,
    ],
    ['not stored: sent again', null, 2, [SUBMIT_OUTCOME_UNKNOWN, '发布成功'], 1],
  ])('a rating without an answer, then %s', async (_n, stored, sends, toasts, left) => {
    // Counts the publish requests and so switches both answers. While n is 0 the stored rating
    // reads as null; the first publish raises n to 1 and times out, and from then on the read
    // gives the case's stored value and a further publish succeeds.
    let n = 0;
    server
      .on('school_app_class_schedule_stu/get_evaluation', () => envelope(n === 0 ? null : stored))
      .on('school_app_class_schedule_stu/evaluation', () =>
        n++ === 0
          ? Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' })
          : envelope(null),
      );
    const p = await ratedForm();
    await p.onCall();
    await p.onCall();
    expect(server.callsTo('school_app_class_schedule_stu/evaluation')).toHaveLength(sends);
    expect(server.toasts).toEqual(toasts);
    expect(appNavigator.stack).toHaveLength(left);
    expect(server.openDialogs).toBe(0);
  });

  // The limit of 100 counts characters as a reader sees them. One family is three emoji of two
  // code units each plus two joiners, 8 in all, so cutting by string length would break the
  // thirteenth family apart.
  it.each([
    ['at most 100 characters', '字'.repeat(101), '字'.repeat(100)],
    // 14 families are 112 code units: all of them stay.
    ['14 families as 14 characters', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(14), '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(14)],
    ['no NUL or override, its lines kept', '很好\u0000\n\u202E下次见', '很好\n下次见'],
  ])('keeps %s', (_case, typed, kept) => {
    const p = new ClassEvaluationPresenter({});
    p.setContent(typed);
    expect(p.content).toBe(kept);
  });
});

describe('a rating kept across a reload', () => {
  // A kept draft of 4 and 2 stars wins over a null answer and over an answer of zeros with no
  // text, but gives way to a published rating: with hasData true and 5 and 5 stored, the stored
  // one is shown.
  it.each<[string, unknown, boolean, [number, number, string]]>([
    [
      'comes back over a late empty answer',
      { effect: 0, service: 0, content: '' },
      false,
      [4, 2, '节奏可以慢一点'],
    ],
    ['comes back when there is no rating', null, false, [4, 2, '节奏可以慢一点']],
    [
      'never replaces a rating already published',
      { effect: 5, service: 5, content: '很好' },
      true,
      [5, 5, '很好'],
    ],
  ])('%s', async (_case, stored, hasData, shown) => {
    server.on('school_app_class_schedule_stu/get_evaluation', () => envelope(stored));
    const p = new ClassEvaluationPresenter({ csId: 7, cssId: 8, hasData });
    p.initState();
    // The kept draft is put back as the page draws, before the stored rating answers.
    p.restoreDraft(JSON.parse('{"effect":4,"service":2,"content":"节奏可以慢一点"}'));
    // Only now does the stored rating arrive, after the draft. This order is the point of the
    // test, since the late answer is what could overwrite the restored input.
    await settle();
    expect([p.effect, p.service, p.content]).toEqual(shown);
  });
});

describe('review', () => {
  // Each of the three fields is itself JSON text inside the record, so it needs parsing of its own
  // after the envelope has been read.
  const review = (word: string, sentence: string, paragraph: string) =>
    envelope([{ word, sentence, paragraph }]);

  it.each([
    [
      'an empty word list toasts',
      review('[]', '[{"text":"Hi"}]', '[]'),
      'toWordListDetail',
      '暂时没有单词复习内容',
      null,
    ],
    [
      'sentences open alone, the other lists empty',
      review('[{"text":"cat"}]', '[{"text":"Hi","transform":"你好"}]', '[]'),
      'toSentencesDetail',
      null,
      { wordList: [], sentencesList: [{ text: 'Hi', transform: '你好' }], paragraphList: [] },
    ],
    [
      'a word value that is no JSON leaves every list empty',
      review('oops', '[{"text":"Hi"}]', '[]'),
      'toSentencesDetail',
      '暂时没有句型复习内容',
      null,
    ],
  ] as const)('%s', async (_n, answer, action, toast, params) => {
    server.on('tch_class_schedule_review/get_review_by_user_id', () => answer);
    const toasts: string[] = [];
    const opened: unknown[] = [];
    // The replaced navigateTo only notes the params and opens no page. It is restored at the end
    // because the spy sits on the shared Routes class and would reach into later tests.
    const spy = vi
      .spyOn(await import('@/base_plugin/routes/routes').then((m) => m.Routes), 'navigateTo')
      .mockImplementation((_p, o) => {
        opened.push(o?.params);
        return Promise.resolve(undefined);
      });
    const s = new ClassReviewPageState('8101', { toast: (t) => toasts.push(t) });
    await s.loadData();
    await s[action]();
    expect(server.calls[0].params).toEqual({ cs_id: '8101' });
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(opened).toEqual(params ? [params] : []);
    spy.mockRestore();
  });

  // Builds the reading page over two words, no sentences and one paragraph, which makes three
  // items in a row: cat, dog and the story. The engine factory and the toasts are handed back for
  // inspection.
  function itemPage(
    isIos = false,
    words = [
      { text: 'cat', transform: '猫' },
      { text: 'dog', transform: '狗' },
    ],
  ) {
    const tts = scriptedTtsFactory();
    const toasts: string[] = [];
    const s = new ClassReviewItemPageState(words, [], [{ text: 'A long story.' }], {
      toast: (t) => toasts.push(t),
      makeEngine: tts.factory,
      isIos,
    });
    s.loadData();
    return { s, tts, toasts };
  }

  it('moves between the items, toasting at both ends, without speaking', () => {
    const { s, tts, toasts } = itemPage();
    expect([s.text, s.transform]).toEqual(['cat', '猫']);
    // An argument of 0 steps back and 1 steps forward. From cat, the step back only toasts; two
    // steps forward reach dog and then the story; the third finds no further item, toasts and
    // leaves the story shown.
    s.toNext(0);
    s.toNext(1);
    s.toNext(1);
    s.toNext(1);
    expect(s.text).toBe('A long story.');
    expect(toasts).toEqual(['已经是第一个了', '已经是最后一个了']);
    expect(tts.log.filter((c) => c.op === 'speak')).toEqual([]);
  });

  it('reads with a fresh engine after stopping the old one, in the settings order', async () => {
    const { s, tts } = itemPage(true);
    await s.setSpeech(1.5);
    // Each entry becomes engine number, operation and value, with nothing after the last colon for
    // a call without a value. The old engine 1 is stopped before engine 2 is set up, and speak
    // comes last so that voice, rate, language and pitch already apply to it.
    expect(tts.log.map((c) => `${c.engine}:${c.op}:${'value' in c ? JSON.stringify(c.value) : ''}`)).toEqual([
      '1:stop:',
      '2:setVoice:{"name":"karen","locale":"en-US"}',
      '2:setSharedInstance:true',
      '2:setSpeechRate:0.55',
      '2:setLanguage:"en-US"',
      '2:setPitch:0.8',
      '2:speak:"cat"',
    ]);
    s.dispose();
    // Disposing must stop the engine in use, number 2, or the reading would go on after the page
    // has gone.
    expect(tts.log.at(-1)).toEqual({ engine: 2, op: 'stop' });
  });

  // The name is compared without regard to case and outranks the locale: Karen is taken although
  // her language is en-AU. Failing that, the locale decides, with en_US counting as en-US. A
  // Spanish voice is no substitute, so the result is undefined.
  it.each([
    [
      'the named voice',
      [
        { name: 'Karen', lang: 'en-AU' },
        { name: 'Sam', lang: 'en-US' },
      ],
      'Karen',
    ],
    [
      'an en-US voice when "karen" is absent',
      [
        { name: 'Ana', lang: 'es-ES' },
        { name: 'Sam', lang: 'en_US' },
      ],
      'Sam',
    ],
    ['none at all', [{ name: 'Ana', lang: 'es-ES' }], undefined],
  ])('the browser engine picks %s', (_n, voices, name) => {
    expect(pickVoice(voices, { name: 'karen', locale: 'en-US' })?.name).toBe(name);
  });
});

describe('class detail', () => {
  const entity = MyClassItemEntity.fromJson({
    id: 81,
    css_id: 61,
    study_state: 47,
    ft_name: 'Olivia',
    start_time: '2021-03-01 09:05:00',
    end_time: '2021-03-01 10:35:00',
  });

  /** The detail on a navigator of its own; each route it opens is a page pushed above it. */
  async function detailOnStack(openedFirst?: string) {
    const { AppNavigator } = await import('@/core/navigator/navigator');
    const nav = new AppNavigator();
    const entry = new RouteEntry({ name: '/classDetail' }, () => null);
    nav.push(new RouteEntry({ name: '/home' }, () => null));
    nav.push(entry);
    // A reload rebuilds the page above before the detail starts.
    if (openedFirst) nav.push(new RouteEntry({ name: openedFirst }, () => null));
    const { Routes } = await import('@/base_plugin/routes/routes');
    const opened: [string, unknown][] = [];
    // Stands in for the real routing by pushing a page, so that a later pop has something to
    // close. The name carries a query, so comparing it for equality with the bare path would not
    // recognise the page.
    const spy = vi.spyOn(Routes, 'navigateTo').mockImplementation((path, o) => {
      opened.push([path, o?.params]);
      nav.push(new RouteEntry({ name: `${path}?x=1` }, () => null));
      return Promise.resolve(undefined);
    });
    const p = new ClassDetailPresenter(entity);
    p.entry = entry;
    p.initState();
    p.mounted = true;
    await settle();
    return { nav, p, opened, spy };
  }

  it('opens its pages with the class card', async () => {
    server.on('school_app_class_schedule_stu/cs_detail', () => envelope({ if_commit: false }));
    const { p, opened, spy } = await detailOnStack();
    await p.onNavigateToAssessment(p.ifCommit);
    await p.onNavigateToHomework();
    await p.onNavigateToReview();
    // The weekday is worked out from the start time, 1 March 2021 being a Monday. The rating and
    // the homework receive the ids as numbers, the review receives them as text.
    expect(opened).toEqual([
      ['/class/evaluation', { time: '2021-03-01 星期一09:05～10:35', title: 'Olivia', css_id: 61, cs_id: 81, hasData: false }],
      ['/classHomework', { classId: 81, cssId: 61 }],
      ['/class/review', { csId: '81', cssId: '61' }],
    ]);
    spy.mockRestore();
  });

  // "reload": the tab was reloaded on the page above, so nobody awaits its opening.
  it.each<[string, string, boolean, number, number]>([
    ['the rating closes', '/class/evaluation', false, 2, 0],
    ['the rating closes after a reload', '/class/evaluation', true, 2, 0],
    ['the homework closes', '/classHomework', false, 1, 1],
    ['the homework closes after a reload', '/classHomework', true, 1, 1],
    ['the review closes', '/class/review', false, 1, 0],
  ])('%s: the detail is read %i times, pulled %i times', async (_case, route, reload, reads, pulls) => {
    server.on('school_app_class_schedule_stu/cs_detail', () => envelope({ if_commit: false }));
    const { nav, p, spy } = await detailOnStack(reload ? `${route}?x=1` : undefined);
    // After a reload no onNavigate method has run, so the detail can learn of the closing only
    // from the navigator it sits on.
    if (!reload) {
      if (route === '/class/evaluation') void p.onNavigateToAssessment(p.ifCommit);
      else if (route === '/classHomework') void p.onNavigateToHomework();
      else void p.onNavigateToReview();
    }
    // The fake clock goes in before the pop, with no await in between, so the delay that the
    // closing starts runs on it.
    vi.useFakeTimers();
    // The stub counts the pull without loading anything, which is why the homework cases stay at
    // one read.
    const refreshes = vi.spyOn(p.refreshController, 'callRefresh').mockReturnValue(true);
    nav.pop();
    // The pull is due 500 ms after the closing: nothing may happen at 499, and the one further
    // millisecond sets it off.
    await vi.advanceTimersByTimeAsync(499);
    expect(refreshes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    expect(server.callsTo('school_app_class_schedule_stu/cs_detail')).toHaveLength(reads);
    expect(refreshes).toHaveBeenCalledTimes(pulls);
    spy.mockRestore();
  });
});

describe('the class detail of the route', () => {
  const times = { start_time: '2021-03-01 09:05:00', end_time: '2021-03-01 10:35:00' };
  // The route may hand over an entity or a plain object with the same fields, and both must read
  // alike. A time that cannot be parsed leaves its side of the hyphen blank: 'later' as the end
  // gives '09:05-', and no times give '-' with an empty day.
  it.each([
    ['its entity', MyClassItemEntity.fromJson({ id: 81, ...times }), '2021年03月01日', '09:05-10:35'],
    ['its plain JSON object', { id: 81, ...times }, '2021年03月01日', '09:05-10:35'],
    [
      'an unreadable end',
      { id: 81, start_time: times.start_time, end_time: 'later' },
      '2021年03月01日',
      '09:05-',
    ],
    ['no times at all', { id: 81 }, '', '-'],
  ])('%s gives the day and hours shown', (_n, entity, day, hours) => {
    const p = new ClassDetailPresenter(entity);
    expect([p.entity.id, p.dateText, p.timeText]).toEqual([81, day, hours]);
  });
});

describe('a class detail the page cannot read', () => {
  const entity = MyClassItemEntity.fromJson({ id: 81, css_id: 61, study_state: 47 });
  // Data of the wrong shape has to count as a failed load. Read as an object without if_commit, it
  // would look like a class not yet rated and invite a second rating.
  it.each([
    ['a text', 'text'],
    ['a list', [{ if_commit: true }]],
  ])('"data" as %s shows the error view, never a rating still to give', async (_n, data) => {
    server.on('school_app_class_schedule_stu/cs_detail', () => envelope(data));
    const p = new ClassDetailPresenter(entity);
    p.initState();
    await settle();
    expect(p.status.value).toBe(-1);
    expect(p.failureText).toBe('出现错误了');
    expect(p.data.value).toBeUndefined();
    // Registering the path again replaces the broken answer, so retryLoad gets a proper record and
    // the page recovers from -1 to 200.
    server.on('school_app_class_schedule_stu/cs_detail', () => envelope({ if_commit: true }));
    await p.retryLoad();
    expect(p.status.value).toBe(200);
    expect(p.ifCommit).toBe(true);
  });
});

describe('class feedback', () => {
  // The evaluation list alone decides: with feed_back empty, data stays undefined even though
  // cs_content has an entry. The status is still 200, because this is an empty page and not an
  // error.
  it.each([
    [
      'an evaluation entry shows the content',
      { cs_content: [{ content: 'a' }], feed_back: [{ content: 'b' }] },
      true,
    ],
    ['no evaluation entry is empty', { cs_content: [{ content: 'a' }], feed_back: [] }, false],
  ])('%s', async (_n, data, shown) => {
    server.on('school_app_class_schedule_stu/cs_stu_feedback', () => envelope(data));
    const p = new ClassFeedbackPresenter(1, 2);
    p.initState();
    await settle();
    expect(p.data.value !== undefined).toBe(shown);
    expect(p.status.value).toBe(200);
  });
});

describe('a failed first load shows the error view', () => {
  const entity = MyClassItemEntity.fromJson({ id: 81, css_id: 61, study_state: 47 });
  it.each([
    ['class detail', 'school_app_class_schedule_stu/cs_detail', () => new ClassDetailPresenter(entity)],
    [
      'class feedback',
      'school_app_class_schedule_stu/cs_stu_feedback',
      () => new ClassFeedbackPresenter(81, 61),
    ],
    [
      'class record',
      'school_app_class_schedule_stu/cs_stu_content_file',
      async () => new (await import('../course_video_presenter')).CourseVideoPersonPresenter('81', '61'),
    ],
    [
      'homework',
      'school_app_class_schedule_stu/stu_task_list',
      async () => new (await import('../home_work_presenter')).HomeWorkPresenter(81, 61),
    ],
  ])('%s', async (_n, path, make) => {
    // Both ways of failing are tried, a request that breaks off and an answer whose code is 500,
    // each with a newly made presenter so that no state carries over. Awaiting make serves the
    // plain and the async factories alike.
    for (const failure of [() => new Error('offline'), () => envelope(null, 500, '服务器忙')]) {
      server.on(path, failure);
      const p = await make();
      p.initState();
      await settle();
      expect(p.status.value === -1 || p.status.value === 500).toBe(true);
      expect(p.data.value).toBeUndefined();
    }
  });

  // Error and empty are separate views: a broken request or a refusal is an error with a text,
  // while an empty list or null is empty without one. The technical message of the refusal is
  // replaced by the app's own words. A record whose word list is empty still counts as content.
  it.each<[string, () => unknown, string, string | undefined]>([
    ['a failed request: the error view, in the app\'s words', () => Object.assign(new Error('down'), { kind: 'connectTimeout' }), 'error', '网络连接超时，请稍候再试!'],
    ['a refusal: the error view', () => envelope(null, 500, 'java.lang.NullPointerException'), 'error', '服务器错误'],
    ['an empty list: the empty view', () => envelope([]), 'empty', undefined],
    ['no data: the empty view', () => envelope(null), 'empty', undefined],
    ['a record: the three rows', () => envelope([{ word: '[]' }]), 'content', undefined],
  ])('the review page: %s', async (_n, answer, shown, text) => {
    server.on('tch_class_schedule_review/get_review_by_user_id', answer as () => never);
    const s = new ClassReviewPageState('81', { toast: () => {} });
    await s.loadData();
    expect([s.shown, s.failureText]).toEqual([shown, text]);
  });

  it('the error view of the review reloads it', async () => {
    // The handler reads this flag on each request, so one registration answers first with a
    // failure and then with a record. The second load must clear the error and fill the word list.
    let fail = true;
    server.on('tch_class_schedule_review/get_review_by_user_id', () =>
      fail ? new Error('offline') : envelope([{ word: '[{"text":"cat"}]' }]),
    );
    const s = new ClassReviewPageState('81', { toast: () => {} });
    await s.loadData();
    expect(s.shown).toBe('error');
    fail = false;
    await s.loadData();
    expect([s.shown, s.wordList]).toEqual(['content', [{ text: 'cat' }]]);
  });
});
