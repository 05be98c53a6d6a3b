/*
 * Drives a presenter without rendering it and reads back what `post` and `loadData` leave behind:
 * status, message, data, callbacks, toasts and the dialogs on the navigator stack. The `post`
 * groups take a presenter from `started()` and hand it a ready, rejected or held-back promise. The
 * `loadData` group goes through `initState`, so there the request comes from the presenter's own
 * `dataFuture`. Toast and session are fakes, while the locator, `BaseConfig` and the navigator are
 * the shared real ones, which is why they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { locator } from '@/locator';
import { appNavigator, RouteEntry } from '@/core/navigator/navigator';
import { AutoHandler, BasePresenter } from './base_presenter';
import { BaseConfig, type PresenterHttpResponse } from './common';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/**
 * Keeps the shown texts in order, so a test can tell a missing toast from a doubled one.
 */
class FakeToast {
  texts: string[] = [];
  showToast(text: string) {
    this.texts.push(text);
    return Promise.resolve(true);
  }
}

/**
 * Signing out clears the user as well as counting, so code that looks at `currentUser` afterwards
 * sees a guest.
 */
class FakeSession {
  currentUser: unknown = undefined;
  logouts = 0;
  async logout() {
    this.logouts++;
    this.currentUser = undefined;
  }
}

/** A request error as the presenter-side client raises it. */
function requestError(kind: string, status?: number) {
  // `response` is left undefined unless a status is given, which separates a failure without any
  // answer from an HTTP error such as 401 or 500.
  return Object.assign(new Error(`request failed: ${kind}`), {
    kind,
    response: status === undefined ? undefined : { status, data: {} },
  });
}

/** An axios-style error (the client underneath). */
function axiosError(code: string, status?: number) {
  return Object.assign(new Error(code), { isAxiosError: true, code, response: status ? { status } : undefined });
}

/**
 * Without a `request`, `dataFuture` returns undefined, which stands for a page that has nothing to
 * load.
 */
class TestPresenter extends BasePresenter<unknown> {
  constructor(private readonly request?: () => Promise<PresenterHttpResponse>) {
    super();
  }
  override dataFuture() {
    return this.request?.();
  }
  override buildWidget(): ReactNode {
    return 'content';
  }
}

const ok = (body: unknown): Promise<PresenterHttpResponse> => Promise.resolve({ status: 200, data: body });

let toast: FakeToast;
let session: FakeSession;

// The fakes are registered after `locator.reset()`, which would otherwise drop them. New instances
// also start the toast list and the logout count from zero, as the exact comparisons below need.
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  toast = new FakeToast();
  session = new FakeSession();
  locator.registerSingleton('ToastService', toast);
  registerStandIn(locator, 'AppUserProvider', session);
});

afterEach(() => {
  appNavigator.clear();
});

/**
 * Sets both flags by hand in place of `initState`, so a `post` test starts from an undefined
 * status and message and whatever it finds there came from its own call.
 */
function started(p = new TestPresenter()) {
  p.mounted = true;
  p.started = true;
  return p;
}

/**
 * Dialogs are entries on the same stack as pages, so the filter by kind keeps pages out of the
 * comparison.
 */
const dialogNames = () => appNavigator.stack.filter((e) => e.kind === 'dialog').map((e) => e.name);

describe('post: answers by handler', () => {
  // The handler decides whether the envelope's code matters. With Page, a code 500 is stored as
  // status 500 with its message; with Toast or Dialog it is shown and the status stays undefined.
  // Without a handler the code is not judged, so even code 500 reaches `onSuccess`. A refusal
  // without `msg` gives no toast.
  it.each([
    // handler, body, onSuccess called, toast, dialog, status, message
    { h: AutoHandler.Page, body: { code: 200, msg: 'ok', data: 1 }, success: true, toasts: [], dialogs: [], status: 200, message: 'ok' },
    { h: AutoHandler.Page, body: { code: 500, msg: '服务器错误' }, success: false, toasts: [], dialogs: [], status: 500, message: '服务器错误' },
    { h: AutoHandler.Toast, body: { code: 200, msg: 'ok' }, success: true, toasts: [], dialogs: [], status: undefined, message: undefined },
    { h: AutoHandler.Toast, body: { code: 500, msg: '积分不足' }, success: false, toasts: ['积分不足'], dialogs: [], status: undefined, message: undefined },
    { h: AutoHandler.Toast, body: { code: 500 }, success: false, toasts: [], dialogs: [], status: undefined, message: undefined },
    { h: AutoHandler.Dialog, body: { code: 200 }, success: true, toasts: [], dialogs: [], status: undefined, message: undefined },
    { h: AutoHandler.Dialog, body: { code: 403, msg: '无权限' }, success: false, toasts: [], dialogs: ['error_dialog'], status: undefined, message: undefined },
    { h: undefined, body: { code: 500, msg: 'x' }, success: true, toasts: [], dialogs: [], status: undefined, message: undefined },
    { h: undefined, body: { code: 200 }, success: true, toasts: [], dialogs: [], status: undefined, message: undefined },
  ])('$h with $body', async ({ h, body, success, toasts, dialogs, status, message }) => {
    const p = started();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await p.post(ok(body), onSuccess, { autoHandler: h, onError });
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    // A refusal by the server is still an answer: `onError` stays uncalled in these rows, unlike
    // for the thrown failures further down.
    expect(onError).not.toHaveBeenCalled();
    expect(toast.texts).toEqual(toasts);
    expect(dialogNames()).toEqual(dialogs);
    expect(p.status.value).toBe(status);
    expect(p.message).toBe(message);
  });

  it('shows the error view for an answer without a code instead of loading for ever', async () => {
    const p = started();
    const onSuccess = vi.fn();
    await p.post(ok({ msg: 'no code' }), onSuccess, { autoHandler: AutoHandler.Page });
    // An undefined status would leave the page waiting, so an answer without a code has to end in
    // the failure status -1.
    expect(p.status.value).toBe(-1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('post: answers that are not the envelope', () => {
  // Two texts tell two faults apart. An HTTP status other than 200 reads as a failed connection,
  // even where the envelope inside says 200; a body of the wrong shape under HTTP 200 reads as a
  // general error. The text '200' does not count as the number 200.
  it.each([
    { name: 'HTTP 204', answer: { status: 204, data: '' }, text: '网络连接失败!' },
    { name: 'HTTP 202 whose envelope says 200', answer: { status: 202, data: { code: 200, data: 1 } }, text: '网络连接失败!' },
    { name: 'a text', answer: { status: 200, data: 'text' }, text: '出现错误了' },
    { name: '"code" as a text', answer: { status: 200, data: { code: '200', data: 1 } }, text: '出现错误了' },
  ])('$name: the error view or the toast says "$text", and no success', async ({ answer, text }) => {
    const page = started();
    const onSuccess = vi.fn();
    await page.post(Promise.resolve(answer), onSuccess, { autoHandler: AutoHandler.Page });
    expect(page.status.value).toBe(-1);
    expect(page.failureText).toBe(text);
    // The same answer goes through a second presenter with the Toast handler. Both calls share
    // `onSuccess`, so the last expectation covers the two of them.
    const action = started();
    const onError = vi.fn();
    await action.post(Promise.resolve(answer), onSuccess, { autoHandler: AutoHandler.Toast, onError });
    expect(toast.texts).toEqual([text]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('post: thrown failures', () => {
  it.each([
    { kind: 'receiveTimeout', text: '当前网络连接超时!' },
    { kind: 'connectTimeout', text: '网络连接超时，请稍候再试!' },
    { kind: 'sendTimeout', text: '当前网络连接超时，请稍候再试!' },
    { kind: 'badResponse', text: '服务器错误' },
    { kind: 'other', text: '网络连接已断开!' },
    { kind: 'cancel', text: '请求已取消!' },
  ])('$kind is shown as "$text" by the toast handler, then onError', async ({ kind, text }) => {
    const p = started();
    // The check sits inside the callback to fix the order: the toast must already have been shown
    // when `onError` runs.
    const onError = vi.fn(() => expect(toast.texts).toEqual([text]));
    // The status given is 500 and not 401, because a 401 takes the sign-out path tested below.
    await p.post(Promise.reject(requestError(kind, kind === 'badResponse' ? 500 : undefined)), vi.fn(), {
      autoHandler: AutoHandler.Toast,
      onError,
    });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // Raw axios errors must end in the same texts as the presenter-side kinds: ECONNABORTED reads
  // like `receiveTimeout`, and ERR_NETWORK like `other`.
  it.each([
    { code: 'ECONNABORTED', status: undefined, text: '当前网络连接超时!' },
    { code: 'ERR_CANCELED', status: undefined, text: '请求已取消!' },
    { code: 'ERR_BAD_RESPONSE', status: 502, text: '服务器错误' },
    { code: 'ERR_NETWORK', status: undefined, text: '网络连接已断开!' },
  ])('an axios error $code reads as "$text"', async ({ code, status, text }) => {
    const p = started();
    await p.post(Promise.reject(axiosError(code, status)), null, { autoHandler: AutoHandler.Toast });
    expect(toast.texts).toEqual([text]);
  });

  // Page takes a failure over completely: it stores -1 and the text for the error view and does
  // not call `onError`. The other handlers leave the status alone and do call it. Without a
  // handler nothing is shown, so `onError` is the caller's one sign of the failure.
  it.each([
    // handler, toasts, dialogs, status, onError calls
    { h: AutoHandler.Page, toasts: [], dialogs: [], status: -1, onError: 0 },
    { h: AutoHandler.Toast, toasts: ['网络连接超时，请稍候再试!'], dialogs: [], status: undefined, onError: 1 },
    { h: AutoHandler.Dialog, toasts: [], dialogs: ['error_dialog'], status: undefined, onError: 1 },
    { h: undefined, toasts: [], dialogs: [], status: undefined, onError: 1 },
  ])('a connect time-out with $h', async ({ h, toasts, dialogs, status, onError }) => {
    const p = started();
    const onErr = vi.fn();
    await p.post(Promise.reject(requestError('connectTimeout')), vi.fn(), { autoHandler: h, onError: onErr });
    expect(toast.texts).toEqual(toasts);
    expect(dialogNames()).toEqual(dialogs);
    expect(p.status.value).toBe(status);
    if (h === AutoHandler.Page) expect(p.message).toBe('网络连接超时，请稍候再试!');
    expect(onErr).toHaveBeenCalledTimes(onError);
  });

  // A 401 for a signed-in user means one logout and nothing else: no toast and no `onError`. A
  // guest has no session to end, so the same answer is treated as an ordinary server error.
  it.each([
    { who: 'a signed-in user', user: { id: 7 }, logouts: 1, toasts: [], onError: 0 },
    { who: 'a guest', user: undefined, logouts: 0, toasts: ['服务器错误'], onError: 1 },
  ])('HTTP 401 for $who', async ({ user, logouts, toasts, onError }) => {
    session.currentUser = user;
    const p = started();
    const onErr = vi.fn();
    await p.post(Promise.reject(requestError('badResponse', 401)), vi.fn(), { autoHandler: AutoHandler.Toast, onError: onErr });
    expect(session.logouts).toBe(logouts);
    expect(toast.texts).toEqual(toasts);
    expect(dialogNames()).toEqual([]);
    expect(onErr).toHaveBeenCalledTimes(onError);
  });

  // The first row rejects inside `onSuccess`, so `post` has to wait for the callback's promise;
  // otherwise "boom" would escape as an unhandled rejection and `onError` would not run.
  it.each([
    // Developer texts never reach the user: a plain localized text is shown instead.
    { label: 'a failure inside onSuccess', req: ok({ code: 200 }), success: () => Promise.reject(new Error('boom')), text: '出现错误了' },
    { label: 'a body that is not an object', req: ok('<html>'), success: () => undefined, text: '出现错误了' },
    { label: 'a code that is not an integer', req: ok({ code: '200' }), success: () => undefined, text: '出现错误了' },
  ])('$label is shown as a plain text', async ({ req, success, text }) => {
    const p = started();
    const onError = vi.fn();
    await p.post(req, success, { autoHandler: AutoHandler.Toast, onError });
    expect(toast.texts).toEqual([text]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it.each([
    { label: 'answer', req: () => ok({ code: 500, msg: 'late' }) },
    { label: 'failure', req: () => Promise.reject(requestError('connectTimeout')) },
  ])('a late $label after the page closed changes nothing; onFinally still runs', async ({ req }) => {
    const p = started();
    let release!: () => void;
    // Holds the answer back until `release()`. Since `req` runs after the gate opens, the rejected
    // promise of the failure row is not created before `post` is listening to it.
    const gate = new Promise<void>((r) => (release = r));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const onFinally = vi.fn();
    const pending = p.post(gate.then(req), onSuccess, { autoHandler: AutoHandler.Page, onError, onFinally });
    // Closing comes before the release, so the answer surely arrives at a disposed presenter.
    p.dispose();
    release();
    await pending;
    expect(p.status.value).toBeUndefined();
    expect(p.message).toBeUndefined();
    // In order: success, error, finally. `onFinally` must run even for a closed page, so callers
    // can undo what they set before the request.
    expect([onSuccess.mock.calls.length, onError.mock.calls.length, onFinally.mock.calls.length]).toEqual([0, 0, 1]);
    expect(toast.texts).toEqual([]);
  });
});

describe('post: loading dialog', () => {
  it.each([
    { label: 'an answer', req: () => ok({ code: 200 }) },
    { label: 'a failure', req: () => Promise.reject(requestError('other')) },
  ])('opens while waiting and closes after $label', async ({ req }) => {
    const p = started();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const pending = p.post(gate.then(req), vi.fn(), { autoHandler: AutoHandler.Toast, loadingTip: '加载中' });
    // Checked right after the call with no await between, so the dialog must open synchronously
    // with `post`.
    expect(dialogNames()).toEqual(['loading_dialog']);
    release();
    await pending;
    expect(dialogNames()).toEqual([]);
  });

  // `post` has to close the dialog entry it opened and not whatever is on top. After back, the top
  // is "/page", and a blind pop would leave just "/home" on the stack.
  it('never closes the page when the user already closed the dialog with back', async () => {
    const page = new RouteEntry({ name: '/page' }, () => null);
    const below = new RouteEntry({ name: '/home' }, () => null);
    appNavigator.push(below);
    appNavigator.push(page);
    const p = started();
    p.entry = page;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const pending = p.post(gate.then(() => ok({ code: 200 })), vi.fn(), { loadingTip: '提交中' });
    expect(appNavigator.top?.name).toBe('loading_dialog');
    await appNavigator.back();
    release();
    await pending;
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/page']);
  });

  it('closes each overlapping call its own dialog', async () => {
    const p = started();
    let r1!: () => void;
    let r2!: () => void;
    const a = p.post(new Promise<void>((r) => (r1 = r)).then(() => ok({ code: 200 })), null, { loadingTip: 'a' });
    const b = p.post(new Promise<void>((r) => (r2 = r)).then(() => ok({ code: 200 })), null, { loadingTip: 'b' });
    // The first call's dialog lies under the second's. Its answer comes first, so `da` has to be
    // taken from beneath `db` while `db` stays open.
    const [da, db] = appNavigator.stack;
    r1();
    await a;
    expect(appNavigator.stack).toEqual([db]);
    expect(da.isActive).toBe(false);
    r2();
    await b;
    expect(appNavigator.stack).toEqual([]);
  });
});

describe('loadData: which view an answer shows', () => {
  // The one rule of both page stacks: an answer that holds nothing is the empty view, a failure
  // the error view with its reload, anything else the content.
  it.each<{ label: string; answer: () => Promise<PresenterHttpResponse>; shown: string; data?: unknown }>([
    { label: 'data null', answer: () => ok({ code: 200, data: null }), shown: 'empty' },
    { label: 'no data', answer: () => ok({ code: 200, msg: 'ok' }), shown: 'empty' },
    { label: 'an empty text', answer: () => ok({ code: 200, data: '' }), shown: 'empty' },
    { label: 'an empty list', answer: () => ok({ code: 200, data: [] }), shown: 'empty' },
    { label: 'an empty object', answer: () => ok({ code: 200, data: {} }), shown: 'empty' },
    { label: 'a list wrapped empty', answer: () => ok({ code: 200, data: { list: [] } }), shown: 'empty' },
    {
      label: 'a page of a paged list without entries',
      // Paging fields do not count as content: with no entries in `content`, page 1 and 10 rows
      // still make an empty view.
      answer: () => ok({ code: 200, data: { page: 1, rows: 10, totalSize: 0, totalPageSize: 0, content: [] } }),
      shown: 'empty',
    },
    {
      label: 'a first page shorter than a page',
      // Three entries where a page holds ten are a normal short page, shown whole.
      answer: () => ok({ code: 200, data: { page: 1, rows: 10, totalSize: 3, content: [1, 2, 3] } }),
      shown: 'content',
      data: { page: 1, rows: 10, totalSize: 3, content: [1, 2, 3] },
    },
    { label: 'a list of one', answer: () => ok({ code: 200, data: [7] }), shown: 'content', data: [7] },
    { label: 'a zero (a count)', answer: () => ok({ code: 200, data: 0 }), shown: 'content', data: 0 },
    { label: 'a record', answer: () => ok({ code: 200, data: { id: 3 } }), shown: 'content', data: { id: 3 } },
    {
      label: 'a record beside an empty list',
      // The title is something to show, so the empty list beside it does not make the answer
      // empty.
      answer: () => ok({ code: 200, data: { title: 'x', content: [] } }),
      shown: 'content',
      data: { title: 'x', content: [] },
    },
    { label: 'a refusal', answer: () => ok({ code: 500, msg: 'bad', data: [] }), shown: 'error' },
    { label: 'an HTTP error status', answer: () => Promise.reject(requestError('badResponse', 500)), shown: 'error' },
    { label: 'a time-out', answer: () => Promise.reject(requestError('receiveTimeout')), shown: 'error' },
    { label: 'a lost connection', answer: () => Promise.reject(requestError('connectionError')), shown: 'error' },
    { label: 'a text for the answer', answer: () => ok('<html>'), shown: 'error' },
    { label: 'HTTP 204', answer: () => Promise.resolve({ status: 204, data: '' }), shown: 'error' },
  ])('$label: the $shown view', async ({ answer, shown, data }) => {
    const p = new TestPresenter(answer);
    // `initState` already starts the load, and the `loadData` after it gives the test something to
    // await without sending a second request.
    p.initState();
    await p.loadData();
    expect(p.shownState).toBe(shown);
    if (shown === 'content') expect(p.data.value).toEqual(data);
  });

  // A page where an empty text is itself a value (an empty age: the first category), and none is not.
  class EmptyTextIsAValue extends TestPresenter {
    /**
     * Returning undefined keeps the answer empty; any other result takes its place as the data.
     * Here '' becomes 'the first' while null and a missing field still lead to the empty view.
     */
    protected override noDataMeans(none: null | undefined | ''): string | undefined {
      return none === '' ? 'the first' : undefined;
    }
    /**
     * The prefix proves that the replacement goes through the mapping step like ordinary data: ''
     * turns into 'the first' and then into 'read: the first'.
     */
    override async transformData(v: unknown): Promise<unknown> {
      return `read: ${String(v)}`;
    }
  }
  it.each([
    ['none', null, 'empty', undefined],
    ['no data field', undefined, 'empty', undefined],
    ['an empty text', '', 'content', 'read: the first'],
    ['a zero', 0, 'content', 'read: 0'],
    ['a text', 'mc2', 'content', 'read: mc2'],
  ])('where an empty text is a value, an answer of %s shows the %s view', async (_n, data, shown, read) => {
    const p = new EmptyTextIsAValue(() => ok({ code: 200, data }));
    p.initState();
    await p.loadData();
    expect([p.shownState, p.data.value]).toEqual([shown, read]);
  });

  it.each([
    ['a page without entries', { content: [], totalSize: 0 }],
    ['no data', null],
  ])('a refresh whose answer is %s shows the empty view, not the list shown before', async (_n, data) => {
    // One answer for the load and one for the refresh, taken in that order. A further request
    // would find the list used up and get undefined.
    const answers = [ok({ code: 200, data: [1, 2] }), ok({ code: 200, data })];
    const p = new TestPresenter(() => answers.shift()!);
    p.initState();
    await p.loadData();
    expect(p.shownState).toBe('content');
    await p.onRefreshData();
    expect(p.shownState).toBe('empty');
  });

  it('sends nothing for a page without a data request', async () => {
    const p = new TestPresenter();
    p.initState();
    await p.loadData();
    // The status stays undefined and `loaded` false, yet `build` gives the content: a page without
    // a request must not wait for an answer.
    expect([p.status.value, p.loaded.value]).toEqual([undefined, false]);
    expect(p.build()).toBe('content');
  });

  it('shows the error view when the answer cannot be mapped, and keeps content already shown', async () => {
    let body: unknown = { code: 200, data: { id: 1 } };
    class Mapped extends TestPresenter {
      protected override entityType = 'ThingEntity';
    }
    BaseConfig.entityBase = {
      fromJson: <T,>(_t: string, json: unknown) => {
        if (Array.isArray(json)) throw new TypeError('a list is not a ThingEntity');
        return json as T;
      },
    };
    const p = new Mapped(() => ok(body));
    // The request reads `body` when it is sent, so changing the variable before `initState`
    // decides what the first load gets.
    body = { code: 200, data: [1] };
    p.initState();
    await p.loadData();
    // Nothing was shown before, so the failed mapping gives the error status -1 and leaves no
    // data.
    expect([p.status.value, p.data.value]).toEqual([-1, undefined]);

    const q = new Mapped(() => ok(body));
    body = { code: 200, data: { id: 1 } };
    q.initState();
    await q.loadData();
    // The same fault on a refresh must not cost the user the page: status 200 and the record with
    // id 1 remain from the first load.
    body = { code: 200, data: [2] };
    await q.onRefreshData();
    expect([q.status.value, q.data.value]).toEqual([200, { id: 1 }]);
  });

  it('sends the request once on start and again only on refresh', async () => {
    const request = vi.fn(() => ok({ code: 200, data: 1 }));
    const p = new TestPresenter(request);
    p.initState();
    // A repeated `initState` and an explicit `loadData` must both join the load already started;
    // only `onRefreshData` brings the count from one to two.
    p.initState();
    await p.loadData();
    expect(request).toHaveBeenCalledTimes(1);
    await p.onRefreshData();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
