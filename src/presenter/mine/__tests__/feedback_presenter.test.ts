/*
 * Tests the feedback feature from its pure checks up to the form, the history list and the detail
 * view. Mocked HttpController methods take queued answers and log what they were sent, while
 * toasts and navigations are logged through fake services. A form submission runs through check,
 * uploads one by one, one add, then toast and navigation. The largest group concerns an add whose
 * answer never came: the form must look in the history before sending again, even after a reload.
 * All logs and queues are module variables refilled before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BaseConfig } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import { HttpController } from '@/base_plugin/http/http_controller';
import {
  FEEDBACK_PICTURE_REFUSED,
  FeedbackDetailPresenter,
  FeedbackHistoryPresenter,
  FeedbackPagePresenter,
  acceptablePicture,
  feedbackCheck,
  feedbackDate,
  feedbackTypeLabel,
  isReplied,
  sentFeedbackIn,
  uploadedPaths,
} from '../feedback_presenter';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { SUBMIT_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import { FeedbackListContent } from '@/models/feedback_list_entity';

/**
 * Three emoji joined by two zero-width joiners: 8 code units and 5 code points, but one character
 * to the reader. It exposes a limit that counts or cuts by anything smaller.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

type Answer = { code?: number; msg?: string; data?: unknown } | 'drop' | 'timeout' | 'http500';

/** The HTTP client's failures as it throws them. */
const clientError = (code: string, status?: number) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    code,
    response: status ? { status, data: null } : undefined,
  });

/**
 * The outcomes differ in what the form may conclude. A body code of 500 and an HTTP 500 are
 * answers, so the add is known to have failed. 'drop' and 'timeout' bring no answer, so the server
 * may or may not have stored it.
 */
function reply(a: Answer) {
  if (a === 'drop') return Promise.reject(Object.assign(new Error('drop'), { kind: 'connectionError' }));
  if (a === 'timeout') return Promise.reject(clientError('ECONNABORTED'));
  // The error carries a response with status 500, unlike the timeout, which has none.
  if (a === 'http500') return Promise.reject(clientError('ERR_BAD_RESPONSE', 500));
  return Promise.resolve({ status: 200, data: { code: 200, ...a } } as never);
}

/** The form with the user's kind set by the case. */
class Form extends FeedbackPagePresenter {
  /**
   * To be set before initState, as form() does, so that set-up already sees the user's kind chosen
   * by the case.
   */
  erp = false;
  override get isRealErpUser(): boolean {
    return this.erp;
  }
}

let toasts: string[];
let uploads: string[];
let uploadAnswers: Answer[];
let addAnswer: Answer;
let addAnswers: Answer[];
let added: unknown[][];
let history: Answer;
let historyAsked: number;
let navigated: Array<[string, boolean]>;

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.entityBase = entityBase;
  appNavigator.clear();
  toasts = [];
  uploads = [];
  uploadAnswers = [];
  added = [];
  navigated = [];
  addAnswer = { data: null };
  addAnswers = [];
  // An empty history by default, so an unanswered add counts as not found unless a test puts an
  // entry here.
  history = { data: { page: 1, rows: 10, totalSize: 0, totalPageSize: 0, content: [] } };
  historyAsked = 0;
  registerStandIn(locator, 'ToastService', { showToast: (t: string) => toasts.push(t) });
  vi.spyOn(HttpController, 'uploadFeedbackAttachments').mockImplementation((paths) => {
    // Logs just the first path of a call, which is enough because pictures are expected one per
    // request.
    uploads.push(String(paths[0]));
    // The default stored path is 'stored/' plus the local path, so '/img/a.png' comes back as
    // 'stored//img/a.png' with a double slash.
    return reply(uploadAnswers.shift() ?? { data: `stored/${String(paths[0])}` });
  });
  vi.spyOn(HttpController, 'addFeedback').mockImplementation((...args) => {
    added.push(args);
    // Queued answers are used first, and addAnswer serves any add after them.
    return reply(addAnswers.shift() ?? addAnswer);
  });
  vi.spyOn(HttpController, 'getFeedbackHistoryList').mockImplementation(() => {
    historyAsked++;
    return reply(history);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a form that passes the checks as it stands: 13 characters of content and a contact. The
 * deps are replaced after initState, with a gallery that returns no picture, a store that answers
 * '/img/' plus the name, and a navigate that only logs. Pictures are set directly, bypassing the
 * gallery and its limits.
 */
function form(opts: { erp?: boolean; pictures?: string[] } = {}): Form {
  const f = new Form();
  f.erp = opts.erp ?? false;
  f.initState();
  f.deps = {
    pickPicture: async () => null,
    storePicture: async (p) => `/img/${p.name}`,
    navigate: async (path, o) => {
      navigated.push([path, o.replace === true]);
    },
  };
  f.pictures.value = opts.pictures ?? [];
  f.setContent('孩子很喜欢这里的绘本和儿歌');
  f.setContact('13800000001');
  return f;
}

/**
 * The loading indicator is a dialog on the navigator stack. A count of 0 after a submission shows
 * that it was closed on that path as well, failures included.
 */
const loadingOpen = () => appNavigator.stack.filter((e) => e.kind === 'dialog').length;

describe('submission checks in order', () => {
  // Content is measured after trimming and must be longer than 10 characters: ten inside blanks
  // are refused, eleven pass. Blanks between words count, so 5 + 1 + 5 makes 11. Characters are
  // counted as seen, so a flag made of two code points is one. Content is checked before contact,
  // which decides the toast when both are wrong.
  it.each([
    {
      name: '10 characters inside blanks',
      content: '   一二三四五六七八九十   ',
      contact: 'x',
      toast: '请填写10字以上的反馈内容',
    },
    { name: '11 characters', content: '一二三四五六七八九十一', contact: 'x', toast: null },
    { name: 'blanks inside count', content: '一二三四五 六七八九十', contact: 'x', toast: null },
    {
      name: 'short content before a missing contact',
      content: '太短',
      contact: '',
      toast: '请填写10字以上的反馈内容',
    },
    { name: 'contact of blanks', content: '一二三四五六七八九十一', contact: '   ', toast: '请填写联系方式' },
    // Six emoji families take 48 code units but are six characters.
    { name: 'six families', content: FAMILY.repeat(6), contact: 'x', toast: '请填写10字以上的反馈内容' },
    { name: 'eleven flags', content: '\u{1F1E8}\u{1F1F3}'.repeat(11), contact: 'x', toast: null },
  ])('$name', ({ content, contact, toast }) => {
    // Returns the text of the first failed check, or null when the form may be sent.
    expect(feedbackCheck(content, contact)).toBe(toast);
  });
});

describe('labels and reading of answers', () => {
  // Any type other than 0 and 1 reads as 其他问题, also null and the unlisted 3.
  it.each([
    [0, 'App问题'],
    [1, '教学问题'],
    [2, '其他问题'],
    [3, '其他问题'],
    [null, '其他问题'],
  ])('type %s → %s', (type, label) => {
    expect(feedbackTypeLabel(type)).toBe(label);
  });

  // Only 0 means unanswered; a null status counts as answered.
  it.each([
    [0, false],
    [1, true],
    [null, true],
  ])('reply_status %s answered: %s', (status, answered) => {
    expect(isReplied(status)).toBe(answered);
  });

  // A time without a zone keeps its written date. With a Z it is converted: 16:30 UTC is 00:30 the
  // next day at UTC+8, so this row needs that zone. Unreadable or null input gives an empty text.
  it.each([
    ['2021-03-05 08:30:00', '2021-03-05'],
    ['2021-03-05T23:59:00', '2021-03-05'],
    ['2021-03-05T16:30:00Z', '2021-03-06'],
    ['不是日期', ''],
    [null, ''],
  ])('date of %s → "%s"', (time, text) => {
    expect(feedbackDate(time)).toBe(text);
  });

  // The upload answer may be one path, a list or null; it is turned into a list so the form can
  // join the results without looking at their shape.
  it.each([
    { name: 'a path', data: 'a/1.png', paths: ['a/1.png'] },
    { name: 'a list of two', data: ['a/1.png', 'a/2.png'], paths: ['a/1.png', 'a/2.png'] },
    { name: 'nothing', data: null, paths: [] },
  ])('upload answer with $name', ({ data, paths }) => {
    expect(uploadedPaths(data)).toEqual(paths);
  });

  // The limit includes its bound: 10485760 bytes pass and one more is refused. The kind is matched
  // against certain types, not just the image/ prefix, as the SVG row shows, and an empty file is
  // refused whatever its type.
  it.each([
    { name: 'PNG', type: 'image/png', size: 1000, ok: true },
    { name: 'GIF at 10 MB', type: 'image/gif', size: 10 * 1024 * 1024, ok: true },
    { name: 'JPEG over 10 MB', type: 'image/jpeg', size: 10 * 1024 * 1024 + 1, ok: false },
    { name: 'SVG', type: 'image/svg+xml', size: 1000, ok: false },
    { name: 'an empty file', type: 'image/webp', size: 0, ok: false },
  ])('picture $name accepted: $ok', ({ type, size, ok }) => {
    expect(acceptablePicture({ type, size })).toBe(ok);
  });
});

describe('the form', () => {
  // The bound of 150 counts whole characters, so 160 families are cut to 150 without splitting
  // one. The NUL and the direction override U+202E are dropped before counting, while the line
  // break stays and counts: 3 + 1 + 3 = 7. Blanks at the ends are kept while typing; trimming
  // waits for the submission.
  it.each([
    ['the untrimmed text', '  ab  ', '  ab  ', 6],
    ['a text over the bound, to 150', '字'.repeat(160), '字'.repeat(150), 150],
    ['families as one each', FAMILY.repeat(160), FAMILY.repeat(150), 150],
    ['a NUL and an override dropped, line breaks kept', '第一行\u0000\n第\u202E二行', '第一行\n第二行', 7],
  ])('the text and its counter: %s', (_case, typed, held, count) => {
    const f = form();
    f.setContent(typed);
    expect([f.content.value, f.contentLength]).toEqual([held, count]);
  });

  // The contact follows the same cleaning with a bound of 50. The direction control U+2066 goes,
  // while the ordinary blank inside stays.
  it.each([
    ['cut to 50 on a whole character', FAMILY.repeat(60), FAMILY.repeat(50)],
    ['without controls', '微信\u0000 wang\u2066', '微信 wang'],
  ])('the contact: %s', (_case, typed, held) => {
    const f = form();
    f.setContact(typed);
    expect(f.contact.value).toBe(held);
  });

  it('a fourth picture is refused without opening the gallery; after a delete it opens again', async () => {
    const f = form({ pictures: ['/1', '/2', '/3'] });
    const pick = vi.fn(async () => ({
      name: 'p.png',
      blob: new Blob([new Uint8Array(8)], { type: 'image/png' }),
    }));
    f.deps.pickPicture = pick;
    await f.goGallery();
    expect(toasts).toEqual(['不能超过三个图片哦']);
    // The count is checked before the gallery opens, so the user does not pick a picture only to
    // have it refused.
    expect(pick).not.toHaveBeenCalled();
    f.removePicture(0);
    await f.goGallery();
    // Removing index 0 leaves two pictures, and the new one goes to the end under the path that
    // storePicture returned.
    expect(f.pictures.value).toEqual(['/2', '/3', '/img/p.png']);
  });

  it('a picture of another kind is refused', async () => {
    const f = form();
    f.deps.pickPicture = async () => ({
      name: 'a.bmp',
      blob: new Blob([new Uint8Array(8)], { type: 'image/bmp' }),
    });
    // The file holds 8 bytes, so neither the empty check nor the size limit applies and the
    // refusal rests on the type alone.
    await f.goGallery();
    expect(toasts).toEqual([FEEDBACK_PICTURE_REFUSED]);
    expect(f.pictures.value).toEqual([]);
  });

  // Accept is the index of the chosen recipient and is sent only for a pupil's parent, otherwise
  // null. A parent who never chose sends 0, the first recipient. A choice of index 2 made under
  // type 1 survives the switch to type 0 and is still sent.
  it.each([
    { name: 'a guest', erp: false, type: 0, pick: null as number | null, accept: null },
    {
      name: 'a parent without a pupil choosing type 1 gets nothing',
      erp: false,
      type: 1,
      pick: 2,
      accept: null,
    },
    { name: "a pupil's parent who never chose", erp: true, type: 2, pick: null, accept: 0 },
    {
      name: "a pupil's parent: type 1, third recipient, then type 0",
      erp: true,
      type: 0,
      pick: 2,
      accept: 2,
    },
  ])('$name sends Accept $accept', async ({ erp, type, pick, accept }) => {
    const f = form({ erp });
    // Type 1 is selected first because recipients belong to it. For a user who is not a pupil's
    // parent this selection has no effect.
    f.onCategorySelect(1);
    if (pick !== null) f.onAcceptObjectSelect(pick);
    f.onCategorySelect(type);
    await f.onSubmit();
    expect(added).toHaveLength(1);
    expect(added[0][0]).toBe(accept);
    // Argument 4 of addFeedback is the type. Without a pupil, type 1 is not accepted and the form
    // stays at its starting type 0, so 0 is what arrives.
    expect(added[0][4]).toBe(erp ? type : type === 1 ? 0 : type);
  });

  it('without pictures nothing is uploaded and the texts go trimmed', async () => {
    const f = form();
    f.setContent('  孩子很喜欢这里的绘本和儿歌  ');
    f.setContact(' 13800000001 ');
    expect(await f.onSubmit()).toBe(true);
    expect(uploads).toEqual([]);
    // Arguments 1 to 3 are the picture paths, the contact and the content, the last two trimmed
    // only now.
    expect(added[0].slice(1, 4)).toEqual([[], '13800000001', '孩子很喜欢这里的绘本和儿歌']);
    expect(toasts).toEqual(['提交成功']);
    // The true stands for replace: the history takes the form's place on the stack, so going back
    // does not return to a form already sent.
    expect(navigated).toEqual([['/feedbackHistory', true]]);
    expect(loadingOpen()).toBe(0);
  });

  it('pictures are uploaded one by one, in order, and their paths sent', async () => {
    const f = form({ pictures: ['/a.png', '/b.png', '/c.png'] });
    // The second answer holds two paths for one picture, so three uploads give four paths. They
    // must be flattened in place to keep the order of the pictures.
    uploadAnswers.push({ data: 's/a.png' }, { data: ['s/b1.png', 's/b2.png'] }, { data: 's/c.png' });
    await f.onSubmit();
    expect(uploads).toEqual(['/a.png', '/b.png', '/c.png']);
    expect(added[0][1]).toEqual(['s/a.png', 's/b1.png', 's/b2.png', 's/c.png']);
  });

  it.each([
    { name: 'refused', answer: { code: 500, msg: '上传失败' } as Answer, toast: '上传失败' },
    { name: 'dropped', answer: 'drop' as Answer, toast: undefined },
  ])('a $name upload ends the submission with 提交失败 and keeps the form', async ({ answer, toast }) => {
    const f = form({ pictures: ['/a.png', '/b.png', '/c.png'] });
    uploadAnswers.push({ data: 's/a.png' }, answer);
    expect(await f.onSubmit()).toBe(false);
    // The second upload fails, so the third is never started and no add is sent with only part of
    // the pictures.
    expect(uploads).toEqual(['/a.png', '/b.png']);
    expect(added).toEqual([]);
    // The refused upload has a server text to compare. For the dropped one only the closing 提交失败
    // is pinned, whatever the toast before it says.
    if (toast) expect(toasts).toEqual([toast, '提交失败']);
    expect(toasts[toasts.length - 1]).toBe('提交失败');
    expect(toasts.filter((t) => t === '提交成功')).toEqual([]);
    expect(f.pictures.value).toEqual(['/a.png', '/b.png', '/c.png']);
    expect(f.content.value).toBe('孩子很喜欢这里的绘本和儿歌');
    expect(navigated).toEqual([]);
    expect(loadingOpen()).toBe(0);
  });

  it('a failed add shows the server text, then 提交失败, and keeps the form', async () => {
    addAnswer = { code: 500, msg: '内容不合规' };
    const f = form();
    // Two toasts are expected in this order: the cause as the server worded it, then the general
    // failure.
    expect(await f.onSubmit()).toBe(false);
    expect(toasts).toEqual(['内容不合规', '提交失败']);
    expect(navigated).toEqual([]);
    expect(f.contact.value).toBe('13800000001');
  });

  it('提交失败 waits for the cause to have had its time: it does not replace it', async () => {
    const after: string[] = [];
    // This toast service also offers showToastAfter, and 提交失败 has to go through it, while the
    // cause uses showToast. The service from beforeEach lacks that method, and there both texts
    // arrive through showToast. The comma expression logs the text and then returns true.
    registerStandIn(locator, 'ToastService', {
      showToast: (t: string) => toasts.push(t),
      showToastAfter: async (t: string) => (after.push(t), true),
    });
    addAnswer = { code: 500, msg: '内容不合规' };
    expect(await form().onSubmit()).toBe(false);
    expect([toasts, after]).toEqual([['内容不合规'], ['提交失败']]);
  });

  it('a second tap while a submission runs sends nothing more', async () => {
    const f = form();
    // Deliberately not awaited, so that the second call meets a submission still running. That
    // call has to return false without queueing itself, or two adds would be logged.
    const first = f.onSubmit();
    expect(await f.onSubmit()).toBe(false);
    await first;
    expect(added).toHaveLength(1);
  });
});

/** A history page holding these entries. */
const historyWith = (...rows: Record<string, unknown>[]): Answer => ({
  data: { page: 1, rows: 10, totalSize: rows.length, totalPageSize: 1, content: rows },
});
/**
 * Repeats the type, content and contact that form() fills in, so by default it is recognised as
 * the feedback just sent. The creation time in 2099 keeps it later than the moment of sending,
 * whenever the tests run; an entry older than the send does not match.
 */
const sentRow = (over: Record<string, unknown> = {}) => ({
  id: 'fb9',
  type: 0,
  content: '孩子很喜欢这里的绘本和儿歌',
  contact: '13800000001',
  create_time: '2099-01-01 10:00:00',
  reply_status: 0,
  ...over,
});

describe('an add without an answer', () => {
  // The columns are the answers to the adds, the history answer, the number of adds, the toasts in
  // order and the number of navigations. A case taps submit twice: the first tap always fails, and
  // the second shows what the form concluded from it.
  it.each<[string, Answer[], Answer | null, number, string[], number]>([
    [
      'timed out, then found in the history: sent once',
      ['timeout'],
      historyWith(sentRow()),
      1,
      [SUBMIT_OUTCOME_UNKNOWN, '提交成功'],
      1,
    ],
    [
      'timed out, not in the history: sent again',
      ['timeout', { data: null }],
      historyWith(),
      2,
      [SUBMIT_OUTCOME_UNKNOWN, '提交成功'],
      1,
    ],
    [
      'a connection lost on the way, then found',
      ['drop'],
      historyWith(sentRow()),
      1,
      [SUBMIT_OUTCOME_UNKNOWN, '提交成功'],
      1,
    ],
    [
      'timed out, an older entry of the same text: sent again',
      ['timeout', { data: null }],
      historyWith(sentRow({ create_time: '2000-01-01 10:00:00' })),
      2,
      [SUBMIT_OUTCOME_UNKNOWN, '提交成功'],
      1,
    ],
    [
      'timed out, the history unreadable: nothing sent, still unknown',
      ['timeout'],
      'http500',
      1,
      [SUBMIT_OUTCOME_UNKNOWN, SUBMIT_OUTCOME_UNKNOWN],
      0,
    ],
    [
      'refused: the next tap sends at once',
      [{ code: 500, msg: '内容不合规' }, { data: null }],
      null,
      2,
      ['内容不合规', '提交失败', '提交成功'],
      1,
    ],
    [
      'an HTTP 500: the next tap sends at once',
      ['http500', { data: null }],
      null,
      2,
      ['服务器错误', '提交失败', '提交成功'],
      1,
    ],
  ])('%s', async (_n, answers, page, adds, shown, navigations) => {
    addAnswers.push(...answers);
    // A null page means the history must not be asked at all, which the comparison below checks
    // through page !== null.
    if (page) history = page;
    const f = form();
    expect(await f.onSubmit()).toBe(false);
    // After an unanswered add this tap reads the history first. A matching entry ends it with 提交成功
    // and no second add, no match sends the add again, and an unreadable history sends nothing and
    // repeats the unknown notice. After an answered failure it sends straight away.
    await f.onSubmit();
    expect({
      adds: added.length,
      toasts,
      historyAsked: historyAsked > 0,
      navigated: navigated.length,
    }).toEqual({
      adds,
      toasts: shown,
      historyAsked: page !== null,
      navigated: navigations,
    });
    expect(loadingOpen()).toBe(0);
  });

  it('an add begun offline never left: the lost connection is a failure, the next tap sends at once', async () => {
    // The same 'drop' that elsewhere leaves the outcome unknown is a plain failure here, because a
    // request begun offline cannot have reached the server. The history is therefore never asked.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      addAnswers.push('drop', { data: null });
      const f = form();
      expect(await f.onSubmit()).toBe(false);
      expect(await f.onSubmit()).toBe(true);
      expect([toasts, added.length, historyAsked]).toEqual([
        ['网络连接已断开!', '提交失败', '提交成功'],
        2,
        0,
      ]);
    } finally {
      // restoreAllMocks in afterEach does not undo a stubbed global, so without this later tests
      // would still find themselves offline.
      vi.unstubAllGlobals();
    }
  });

  it('a reload keeps the unanswered add: the form put back looks in the history first', async () => {
    addAnswers.push('timeout');
    const first = form();
    await first.onSubmit();
    history = historyWith(sentRow());
    const again = form();
    // The JSON round trip imitates storage: whatever does not survive it is lost. The note of the
    // unanswered add must therefore be part of draftValues as plain data, or the new form would
    // send a second time.
    await again.restoreDraft(JSON.parse(JSON.stringify(first.draftValues)));
    expect(await again.onSubmit()).toBe(true);
    // The one add is the first form's; the second form finds its entry in the history and reports
    // success without sending.
    expect(added).toHaveLength(1);
  });

  // Type, content and contact must all agree, with the content compared after trimming, and the
  // entry must not be older than the send. The last row differs only in its date, a day before the
  // send time used below.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same type, text and contact', {}, true],
    ['its text with blanks around it', { content: ' 孩子很喜欢这里的绘本和儿歌 ' }, true],
    ['another type', { type: 2 }, false],
    ['another contact', { contact: '13900000000' }, false],
    ['dated before the send', { create_time: '2024-04-30 10:00:00' }, false],
  ])('a history entry of %s is the one sent: %s', (_n, over, is) => {
    const entry = new FeedbackListContent().fromJson(sentRow(over));
    const sent = { type: 0, content: '孩子很喜欢这里的绘本和儿歌', contact: '13800000001' };
    // The function hands back the matching entry itself, so identity is compared; with no match
    // the result is something else and the comparison is false.
    expect(sentFeedbackIn([entry], sent, Date.parse('2024-05-01T10:00:00+08:00')) === entry).toBe(is);
  });
});

describe('the history', () => {
  const entries = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: `f${from + i}`, type: 0, content: 'x', reply_status: 0 }));
  let pages: Answer[];
  let asked: number[];
  // Runs after the outer beforeEach and gives the history request a new implementation for this
  // group, one that logs the page number and serves queued pages.
  beforeEach(() => {
    pages = [];
    asked = [];
    vi.spyOn(HttpController, 'getFeedbackHistoryList').mockImplementation((page) => {
      asked.push(page);
      return reply(pages.shift() ?? { data: { page, content: [] } });
    });
  });

  // Within this group the name hides the module's history answer, so pages are fed through the
  // pages queue instead. The first answer is queued before initState, which starts the load.
  async function history(first: Answer): Promise<FeedbackHistoryPresenter> {
    pages.push(first);
    const h = new FeedbackHistoryPresenter();
    h.initState();
    await vi.waitFor(() => expect(h.loaded.value).toBe(true));
    return h;
  }

  it('25 entries: pages of 10, 10 and 5, then pull-up ends; pull-down shows the first 10 and offers it again', async () => {
    const h = await history({ data: { page: 1, content: entries(10) } });
    pages.push(
      { data: { page: 2, content: entries(10, 11) } },
      { data: { page: 3, content: entries(5, 21) } },
      { data: { page: 1, content: entries(10) } },
    );
    await h.onLoadMore();
    await h.onLoadMore();
    expect(h.data.value?.content).toHaveLength(25);
    // The third page holds 5 entries, fewer than a full page of 10, and that ends pull-up.
    expect(h.paging.enablePullUp.value).toBe(false);
    await h.onRefresh();
    expect(h.data.value?.content?.map((c) => c.id)).toEqual(entries(10).map((e) => e.id));
    // The refresh puts the list back to the first 10 entries and turns pull-up on again, since
    // more pages can follow. The collection tabs behave differently: there it stays off.
    expect(h.paging.enablePullUp.value).toBe(true);
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it('a pull answer without a list changes nothing and shows nothing', async () => {
    const h = await history({ data: { page: 1, content: entries(10) } });
    // The answer has no content, so there is nothing to append; the 10 entries must stay and no
    // toast may appear.
    pages.push({ data: { page: 2 } });
    await h.onLoadMore();
    expect(h.data.value?.content).toHaveLength(10);
    expect(toasts).toEqual([]);
  });

  it('an empty first page shows the empty view', async () => {
    const h = await history({ data: { page: 1, content: [] } });
    expect(h.isEmpty).toBe(true);
  });
});

describe('the detail', () => {
  // A status of 200 does not mean there is something to show. Null data and a content field
  // holding a number both leave data undefined with an empty text, so a wrongly typed answer ends
  // like an absent feedback and not as an error. Only the body code 500 becomes the status.
  it.each([
    {
      name: 'a feedback',
      answer: { data: { id: 'f1', content: '声音小', contact: '138' } } as Answer,
      status: 200,
      shown: true,
      text: '声音小',
    },
    { name: 'no data', answer: { data: null } as Answer, status: 200, shown: false, text: '' },
    {
      name: 'a text field that is not text',
      answer: { data: { id: 'f1', content: 5 } } as Answer,
      status: 200,
      shown: false,
      text: '',
    },
    {
      name: 'code 500',
      answer: { code: 500, msg: '反馈不存在' } as Answer,
      status: 500,
      shown: false,
      text: '',
    },
  ])('$name', async ({ answer, status, shown, text }) => {
    const asked: string[] = [];
    vi.spyOn(HttpController, 'getFeedback').mockImplementation((id) => {
      asked.push(id);
      return reply(answer);
    });
    const d = new FeedbackDetailPresenter('f1');
    d.initState();
    await vi.waitFor(() => expect(d.status.value).toBe(status));
    // On 200 the test also waits for loaded, so data and text are not read too early. In the error
    // case the status is all it waits for.
    if (status === 200) await vi.waitFor(() => expect(d.loaded.value).toBe(true));
    expect(asked).toEqual(['f1']);
    expect(d.data.value !== undefined).toBe(shown);
    expect(d.contentText.value).toBe(text);
  });
});

describe('the form kept across a reload', () => {
  // Passes the draft through JSON as storage would, so the new form gets a plain copy and shares
  // no objects with the old one.
  const reloaded = (f: Form) => JSON.parse(JSON.stringify(f.draftValues));

  // The columns after the user's kind are the pictures gone from storage and then the expected
  // type, recipient index and pictures. Without a pupil the type falls back to 0, yet the
  // recipient choice of 2 is still restored; it is merely not shown.
  it.each<[string, boolean, string[], number, number, string[]]>([
    [
      "a pupil's parent: teaching question, recipient and pictures",
      true,
      [],
      1,
      2,
      ['/img/a.png', '/img/b.png'],
    ],
    ['a picture gone from storage is left out', true, ['/img/a.png'], 1, 2, ['/img/b.png']],
    [
      'a parent without a pupil cannot have the teaching type back',
      false,
      [],
      0,
      2,
      ['/img/a.png', '/img/b.png'],
    ],
  ])('%s', async (_case, erp, gone, type, recipient, pictures) => {
    const first = form({ erp: true, pictures: ['/img/a.png', '/img/b.png'] });
    first.onCategorySelect(1);
    first.onAcceptObjectSelect(2);
    // Built by hand because form() would fill in the same content and contact, and a text that was
    // not restored would go unnoticed.
    const again = new Form();
    again.erp = erp;
    again.initState();
    // pictureExists is asked about stored paths during the restore, so it has to be in place
    // before restoreDraft runs.
    again.deps = { ...first.deps, pictureExists: async (p) => !gone.includes(p) };
    await again.restoreDraft(reloaded(first));
    expect({
      content: again.content.value,
      contact: again.contact.value,
      type: again.type.value,
      recipient: again.recipients.value.findIndex((r) => r.check),
      pictures: again.pictures.value,
      showsRecipients: again.showsRecipients,
    }).toEqual({
      content: '孩子很喜欢这里的绘本和儿歌',
      contact: '13800000001',
      type,
      recipient,
      pictures,
      showsRecipients: type === 1,
    });
  });

  it('a restored teaching question is filed under its type with its picture', async () => {
    const first = form({ erp: true, pictures: ['/img/a.png'] });
    first.onCategorySelect(1);
    const again = form({ erp: true });
    await again.restoreDraft(reloaded(first));
    expect(await again.onSubmit()).toBe(true);
    expect(uploads).toEqual(['/img/a.png']);
    // Recipient 0 is sent because none was chosen, and the final 1 is the restored type, which
    // form() alone would leave at 0. The double slash comes from the mocked upload, which puts
    // 'stored/' before a path that already starts with a slash.
    expect(added[0]).toEqual([0, ['stored//img/a.png'], '13800000001', '孩子很喜欢这里的绘本和儿歌', 1]);
  });
});
