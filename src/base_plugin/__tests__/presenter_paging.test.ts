/*
 * Checks how `PresenterPaging` loads, extends, refreshes and retries the list of a presenter page.
 * A small presenter hands its first load to the paging object, and its requests are answered from
 * a script while the queries are recorded. The tests then compare the page numbers asked for with
 * the list, the status and the pull-up switch. Together they fix that a page number advances after
 * a success and not after a failure, and that a failure after the first page leaves the list in
 * place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BasePresenter } from '../base_presenter';
import { BaseConfig, type PresenterHttpResponse } from '../common';
import { PresenterPaging } from '../presenter_paging';

class FakeToast {
  texts: string[] = [];
  showToast(text: string) {
    this.texts.push(text);
    return Promise.resolve(true);
  }
}

/**
 * An array is a page of entries. `fail` is a refusal with code 500 inside an HTTP 200 answer,
 * `drop` a rejected request, and `bad` a successful answer whose data is not a list.
 */
type Answer = number[] | 'fail' | 'drop' | 'bad';

/** A list page whose server answers from a script, one answer per request. */
class ListState extends BasePresenter<number[]> {
  readonly queries: Record<string, number>[] = [];
  script: Answer[] = [];
  readonly paging: PresenterPaging<number>;

  constructor(options: { rows?: number; pageKey?: string; rowsKey?: string | null } = {}) {
    super();
    // The paging object works on this presenter's own `data` and `status`, so the tests read the
    // results from the page and the switch from `paging`.
    this.paging = new PresenterPaging<number>(this, {
      ...options,
      request: (query) => {
        this.queries.push(query);
        // An exhausted script answers with an empty page, which ends the list instead of failing.
        const a = this.script.shift() ?? [];
        if (a === 'drop') return Promise.reject(Object.assign(new Error('drop'), { kind: 'other' }));
        if (a === 'fail') return Promise.resolve({ status: 200, data: { code: 500, msg: '服务繁忙' } });
        if (a === 'bad') return Promise.resolve({ status: 200, data: { code: 200, data: 'x' } });
        return Promise.resolve<PresenterHttpResponse>({ status: 200, data: { code: 200, data: a } });
      },
      entries: (data) => {
        // Turns the `bad` answer, whose data is the string "x", into a failed page instead of
        // letting it into the list.
        if (!Array.isArray(data)) throw new Error('not a list');
        return data as number[];
      },
    });
  }
  /**
   * The page's first load goes through the paging object too: page 1 is requested here, and
   * `transformData` hands its entries to `takeFirstPage`, which sets the pull-up switch.
   */
  override dataFuture() {
    return this.paging.request(1);
  }
  override async transformData(list: number[]) {
    this.paging.takeFirstPage(list);
    return list;
  }
  override buildWidget(): ReactNode {
    return null;
  }
}

/**
 * Consecutive numbers: `range(11, 3)` gives 11, 12, 13, so a missing or repeated page shows up in
 * the list.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let toast: FakeToast;
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  toast = new FakeToast();
  locator.registerSingleton('ToastService', toast);
});

/**
 * Brings a page to the end of its first load without drawing it. The answer is scripted before the
 * load starts, and `mounted` is set by hand because no component does it.
 */
async function loaded(first: Answer, options?: ConstructorParameters<typeof ListState>[0]) {
  const s = new ListState(options);
  s.script.push(first);
  s.mounted = true;
  s.initState();
  await s.loadData();
  return s;
}

describe('pull-up switch after the first page', () => {
  // The page must hold exactly `rows` entries to keep the switch on; with 10 rows, both 9 and 11
  // end the list.
  it.each([
    { name: 'a full page of 10 keeps it on', n: 10, rows: 10, on: true },
    { name: '9 entries end the list', n: 9, rows: 10, on: false },
    { name: '11 entries end the list too', n: 11, rows: 10, on: false },
    { name: 'a page of 20 rows is full at 20', n: 20, rows: 20, on: true },
    { name: 'an empty page ends it', n: 0, rows: 10, on: false },
  ])('$name', async ({ n, rows, on }) => {
    const s = await loaded(range(1, n), { rows });
    expect(s.paging.enablePullUp.value).toBe(on);
    expect(s.data.value).toEqual(range(1, n));
  });
});

describe('query keys', () => {
  it.each([
    { name: 'defaults', options: {}, query: { rows: 10, page: 2 } },
    { name: '"row" of the contracts', options: { rowsKey: 'row' }, query: { row: 10, page: 2 } },
    { name: '20 rows', options: { rows: 20 }, query: { rows: 20, page: 2 } },
    { name: 'no rows key', options: { rowsKey: null }, query: { page: 2 } },
  ])('$name', async ({ options, query }) => {
    // The first page is filled to its row count so that the list stays open for `loadMore`;
    // `queries[1]` is then the request for page 2.
    const s = await loaded(range(1, options.rows ?? 10), options);
    s.script.push([]);
    await s.paging.loadMore();
    expect(s.queries[1]).toEqual(query);
  });
});

describe('pull-up', () => {
  it('appends pages and ends on a short one', async () => {
    const s = await loaded(range(1, 10));
    // With 10 rows, entries 11 to 20 fill page 2 and give "more"; 21 to 23 are three of ten and
    // give "noMore".
    s.script.push(range(11, 10), range(21, 3));
    expect(await s.paging.loadMore()).toBe('more');
    expect(await s.paging.loadMore()).toBe('noMore');
    expect(s.data.value).toEqual(range(1, 23));
    expect(s.queries.map((q) => q['page'])).toEqual([1, 2, 3]);
    expect(s.paging.enablePullUp.value).toBe(false);
  });

  it.each([
    { name: 'code 500', answer: 'fail' as const, toasts: ['服务繁忙'] },
    { name: 'a dropped connection', answer: 'drop' as const, toasts: ['网络连接已断开!'] },
    { name: 'an unreadable page', answer: 'bad' as const, toasts: [] },
  ])('after $name asks for the same page again and keeps the list', async ({ answer, toasts }) => {
    const s = await loaded(range(1, 10));
    s.script.push(answer, range(11, 10));
    expect(await s.paging.loadMore()).toBe(false);
    expect(s.data.value).toEqual(range(1, 10));
    expect(s.paging.enablePullUp.value).toBe(true);
    expect(toast.texts).toEqual(toasts);
    await s.paging.loadMore();
    // The failed try did not move the page on: page 2 is asked for twice, and its entries are
    // appended once.
    expect(s.queries.map((q) => q['page'])).toEqual([1, 2, 2]);
    expect(s.data.value).toEqual(range(1, 20));
  });
});

describe('pull-down', () => {
  it('asks for page 1, replaces the list and sets the switch again', async () => {
    const s = await loaded(range(1, 10));
    // Answers in the order used: a short page 2 that turns the switch off, the refreshed page 1,
    // and a new page 2.
    s.script.push(range(11, 4), range(100, 10), range(200, 10));
    await s.paging.loadMore();
    expect(s.paging.enablePullUp.value).toBe(false);
    expect(await s.paging.refresh()).toBe(true);
    expect(s.data.value).toEqual(range(100, 10));
    expect(s.paging.enablePullUp.value).toBe(true);
    await s.paging.loadMore();
    // The refresh also sets the page count back, so the pull-up after it asks for page 2 and not
    // page 3.
    expect(s.queries.map((q) => q['page'])).toEqual([1, 2, 1, 2]);
  });

  it('keeps the list when it fails', async () => {
    const s = await loaded(range(1, 10));
    s.script.push('fail');
    expect(await s.paging.refresh()).toBe(false);
    expect(s.data.value).toEqual(range(1, 10));
    // The status stays at 200, so a failed refresh is told by a toast and does not replace the
    // list with the error view.
    expect(s.status.value).toBe(200);
    expect(toast.texts).toEqual(['服务繁忙']);
  });
});

describe('first load', () => {
  it.each([
    { name: 'code 500', answer: 'fail' as const, status: 500 },
    { name: 'a dropped connection', answer: 'drop' as const, status: -1 },
  ])('fails on $name with the error view, and a retry loads page 1', async ({ answer, status }) => {
    const s = await loaded(answer);
    expect(s.status.value).toBe(status);
    s.script.push(range(1, 10));
    // Not awaited yet, so that the next line can see the status cleared before the new answer
    // arrives.
    const retry = s.paging.retry();
    expect(s.status.value).toBeUndefined();
    await retry;
    expect(s.status.value).toBe(200);
    expect(s.data.value).toEqual(range(1, 10));
    expect(s.queries.map((q) => q['page'])).toEqual([1, 1]);
  });
});
