/*
 * Drives the view models through loads, reloads, stream events and list pages, and compares their
 * state with tables of expected results. Toast and dialog calls land in two module-level
 * recorders, which are cleared and registered in the locator again before each test. Small
 * subclasses replay prepared answers in place of real data sources. Many cases call a method
 * without awaiting it, check the state it has already set, and only then await the promise, so the
 * order of those lines is part of the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { locator } from '@/locator';
import { BaseViewModel } from './base_view_model';
import { BaseFutureViewModel } from './base_future_view_model';
import { StreamViewModel } from './stream_view_model';
import { IndexTrackingViewModel } from './index_tracking_view_model';
import { ListPagingHelper } from '../helpers/list_paging_helper';
import { RouteParamsHelper } from '../helpers/route_params_helper';
import { registerStandIn } from '@/test_support/locator_stand_ins';

/**
 * This class is local to the tests, so code elsewhere can't recognise it with `instanceof`. The
 * tables expect its message to be toasted as it stands, while a `TypeError` gives the general
 * text.
 */
class RepositoryException extends Error {
  override name = 'RepositoryException';
}

const toasts: string[] = [];
/**
 * The two functions look up `dialog.shown` and `dialog.hidden` when they are called, so the reset
 * before each test may put a new array in place.
 */
const dialog = { shown: [] as string[], hidden: 0, showBaseLoadingDialog: (h: string) => dialog.shown.push(h), hideBaseLoadingDialog: () => dialog.hidden++ };

beforeEach(() => {
  locator.reset();
  toasts.length = 0;
  dialog.shown = [];
  dialog.hidden = 0;
  registerStandIn(locator, 'ToastService', { showToast: (t: string) => toasts.push(t) });
  registerStandIn(locator, 'DialogService', dialog);
});

/** A data promise scripted per call: a value, or a failure. */
class Scripted<T> extends BaseFutureViewModel<T> {
  calls = 0;
  onDataCalls: T[] = [];
  constructor(private readonly answers: Array<T | Error>) {
    super();
  }
  futureToRun(): Promise<T> {
    // The last answer repeats once the script runs out, while `calls` keeps counting. With answers
    // A and B, three calls give A, B, B and leave `calls` at 3.
    const a = this.answers[Math.min(this.calls++, this.answers.length - 1)];
    // The rejected promise is made only when the load asks for it, so the view model is already
    // waiting to handle it.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  override onData(d: T) {
    this.onDataCalls.push(d);
  }
}

/**
 * Records the busy and error flags as they are at each notification, so a test can see states that
 * have passed by the time the promise settles. Notifications sent before this call are not
 * recorded.
 */
function track(vm: BaseViewModel) {
  const seen: Array<[boolean, boolean]> = [];
  vm.addListener(() => seen.push([vm.isBusy, vm.hasError]));
  return seen;
}

describe('BaseViewModel busy and error state', () => {
  it.each([
    { label: 'the view model', key: 'self' as const },
    { label: 'a button key', key: 'button' as const },
  ])('are kept per object: $label', ({ key }) => {
    const vm = new BaseViewModel();
    const button = { id: 'submit' };
    const obj = key === 'self' ? vm : button;
    const other = key === 'self' ? button : vm;
    vm.setBusyForObject(obj, true);
    vm.setErrorForObject(obj, new Error('x'));
    expect([vm.busy(obj), vm.busy(other)]).toEqual([true, false]);
    expect([vm.error(obj) != null, vm.error(other) != null]).toEqual([true, false]);
    expect([vm.isBusy, vm.hasError]).toEqual(key === 'self' ? [true, true] : [false, false]);
    // `null` is stored as `undefined`, so clearing an error with either value reads back the same.
    vm.setErrorForObject(obj, null);
    expect(vm.error(obj)).toBeUndefined();
  });

  it.each([
    { label: 'success', ok: true },
    { label: 'failure', ok: false },
  ])('runBusyFuture is busy only while it runs ($label)', async ({ ok }) => {
    const vm = new BaseViewModel();
    const seen = track(vm);
    const p = vm.runBusyFuture(ok ? Promise.resolve(5) : Promise.reject(new Error('no')));
    // Checked before awaiting: `runBusyFuture` sets busy synchronously, ahead of its first
    // `await`.
    expect(vm.isBusy).toBe(true);
    if (ok) await expect(p).resolves.toBe(5);
    else await expect(p).rejects.toThrow('no');
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(!ok);
    // The first notification comes from `setBusy(true)`, before any failure is recorded. The
    // failing row goes through [true, false], [true, true], [false, true].
    expect(seen[0]).toEqual([true, false]);
  });

  it('runErrorFuture records the failure and passes it on', async () => {
    const vm = new BaseViewModel();
    const e = new Error('bad');
    await expect(vm.runErrorFuture(Promise.reject(e))).rejects.toBe(e);
    expect(vm.error(vm)).toBe(e);
  });

  it('notifies nobody after dispose', () => {
    const vm = new BaseViewModel();
    const l = vi.fn();
    vm.addListener(l);
    vm.dispose();
    // The busy flag still changes after `dispose`; only the notification is dropped, because
    // `notifyListeners` returns early.
    vm.setBusy(true);
    vm.notifyListeners();
    expect(l).not.toHaveBeenCalled();
  });

  it('IndexTrackingViewModel.setIndex notifies once', () => {
    const vm = new IndexTrackingViewModel();
    const l = vi.fn();
    vm.addListener(l);
    vm.setIndex(2);
    expect([vm.currentIndex, l.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('BaseFutureViewModel', () => {
  it.each([
    { label: 'success', answers: [{ n: 1 }], data: { n: 1 }, hasError: false, toasts: [], onData: 1 },
    { label: 'repository failure', answers: [new RepositoryException('请检查网络链接')], data: undefined, hasError: true, toasts: ['请检查网络链接'], onData: 0 },
    { label: 'other failure', answers: [new TypeError('bad shape')], data: undefined, hasError: true, toasts: ['出现错误了'], onData: 0 },
  ])('initialise: $label', async ({ answers, data, hasError, toasts: expected, onData }) => {
    const vm = new Scripted<unknown>(answers);
    const p = vm.initialise();
    expect(vm.isBusy).toBe(true);
    await p;
    expect(vm.data).toEqual(data);
    expect([vm.isBusy, vm.hasError, vm.dataReady]).toEqual([false, hasError, !hasError]);
    // One toast per failure: `runErrorFuture` only records the error and rethrows it, and
    // `initialise` then calls `onError` once.
    expect(toasts).toEqual(expected);
    expect(vm.onDataCalls).toHaveLength(onData);
  });

  it.each([
    // first answer, reload answer, data after, busy seen during reload, error after, toasts
    { label: 'no data: runs initialise (busy, then content)', first: new Error('down'), second: 'B', data: 'B', busySeen: true, hasError: false, toasts: ['出现错误了'] },
    { label: 'no data: runs initialise (busy, then error)', first: new Error('down'), second: new Error('still'), data: undefined, busySeen: true, hasError: true, toasts: ['出现错误了', '出现错误了'] },
    { label: 'with data: silent reload replaces it', first: 'A', second: 'B', data: 'B', busySeen: false, hasError: false, toasts: [] },
    { label: 'with data: a failure keeps it and only toasts', first: 'A', second: new RepositoryException('网络错误'), data: 'A', busySeen: false, hasError: false, toasts: ['网络错误'] },
  ])('reinitialize, $label', async ({ first, second, data, busySeen, hasError, toasts: expected }) => {
    const vm = new Scripted<string>([first, second]);
    await vm.initialise();
    // Tracking starts after the first load, since that load's own busy notifications would make
    // `busySeen` true in every row.
    const seen = track(vm);
    await vm.reinitialize();
    expect(vm.data).toBe(data);
    expect(seen.some(([b]) => b)).toBe(busySeen);
    expect(vm.hasError).toBe(hasError);
    // Toasts from the first load count too. When both answers fail, `data` is still empty, so the
    // reload runs `initialise` again and the list holds two.
    expect(toasts).toEqual(expected);
  });

  it.each([
    // first answer, answer when shown again, data after, busy seen, error after, toasts
    { label: 'no data: runs initialise (busy, then content)', first: new Error('down'), second: 'B', data: 'B', busySeen: true, hasError: false, toasts: ['出现错误了'] },
    { label: 'with data: the answer replaces it, never busy', first: 'A', second: 'B', data: 'B', busySeen: false, hasError: false, toasts: [] },
    { label: 'with data: a failure ends as a first load\'s (the error view)', first: 'A', second: new RepositoryException('网络错误'), data: undefined, busySeen: false, hasError: true, toasts: ['网络错误'] },
  ])('reloadShownAgain, $label', async ({ first, second, data, busySeen, hasError, toasts: expected }) => {
    const vm = new Scripted<string>([first, second]);
    await vm.initialise();
    const seen = track(vm);
    await vm.reloadShownAgain();
    expect(vm.data).toBe(data);
    expect(seen.some(([b]) => b)).toBe(busySeen);
    expect(vm.hasError).toBe(hasError);
    expect(toasts).toEqual(expected);
  });

  it('ignores a second reinitialize while a silent reload runs', async () => {
    const vm = new Scripted<string>(['A', 'B', 'C']);
    await vm.initialise();
    // Left unawaited so that the reload is still running. `reinitializing` is set before the first
    // `await`, so the next call returns at once and 'C' is never asked for: two calls in all,
    // ending with 'B'.
    const first = vm.reinitialize();
    expect(vm.reinitializing).toBe(true);
    await vm.reinitialize();
    await first;
    expect([vm.calls, vm.data, vm.reinitializing]).toEqual([2, 'B', false]);
  });
});

describe('runFuture', () => {
  it.each([
    { label: 'no hint, success', hint: undefined, answer: 4, result: 4, shown: [], hidden: 0, toasts: [] },
    { label: 'hint, success', hint: '提交中', answer: 4, result: 4, shown: ['提交中'], hidden: 1, toasts: [] },
    { label: 'hint, failure', hint: '提交中', answer: new RepositoryException('提交失败'), result: undefined, shown: ['提交中'], hidden: 1, toasts: ['提交失败'] },
  ])('$label', async ({ hint, answer, result, shown, hidden, toasts: expected }) => {
    const vm = new BaseViewModel();
    // A failure does not reject here: the promise resolves to `undefined`, and the dialog is
    // expected to be hidden once all the same.
    const r = await vm.runFuture(answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer), { dialogHint: hint });
    expect(r).toBe(result);
    expect([dialog.shown, dialog.hidden]).toEqual([shown, hidden]);
    expect(toasts).toEqual(expected);
  });
});

describe('StreamViewModel', () => {
  it('replaces data per event, clears it on a failure, stops at dispose', () => {
    const source = new Subject<number>();
    class Doubler extends StreamViewModel<number> {
      get stream() {
        return source;
      }
      override transformData(e: number) {
        return e * 2;
      }
    }
    const vm = new Doubler();
    vm.initialise();
    // A `Subject` delivers synchronously, so the result can be checked on the next line: 2 is
    // stored as 4.
    source.next(2);
    expect([vm.data, vm.hasError]).toEqual([4, false]);
    source.error(new Error('gone'));
    expect([vm.data, vm.hasError]).toEqual([undefined, true]);
    // A new subject is needed because `error` has ended the first one, and a late subscriber would
    // only get its error.
    const again = new Subject<number>();
    class Live extends StreamViewModel<number> {
      get stream() {
        return again;
      }
    }
    const live = new Live();
    live.initialise();
    live.dispose();
    again.next(1);
    expect(live.data).toBeUndefined();
    // Shows that the subscription itself is gone; unchanged `data` alone would not prove that.
    expect(again.observed).toBe(false);
  });
});

describe('ListPagingHelper paging', () => {
  // The first, empty call fixes the item type; the second takes the base class, which already
  // carries the route parameters.
  class ListVm extends ListPagingHelper<number>()(RouteParamsHelper(BaseViewModel)) {
    requested: number[] = [];
    constructor(private readonly pages: Record<number, number[] | 'fail'>) {
      super();
    }
    async listFutureToRun() {
      this.requested.push(this.page);
      const p = this.pages[this.page];
      // `undefined` stands for a failed page, and so does a page without an entry. An empty array
      // is a successful answer with no items.
      return p === 'fail' || p === undefined ? undefined : p;
    }
  }
  // Counts up from `from`: `range(11, 3)` gives 11, 12, 13.
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  // Step 1 calls `refresh` and any other step `loadMore`; `after[i]` is the state once step i has
  // settled. A page of 10 keeps pull-up on, one of 3 turns it off. A failed first load leaves no
  // list at all, so its count is `undefined`, not 0.
  it.each([
    {
      label: 'a full page, then a short page',
      pages: { 1: range(1, 10), 2: range(11, 3) },
      steps: [1, 2],
      after: [
        { count: 10, pullUp: true, empty: false, error: false },
        { count: 13, pullUp: false, empty: false, error: false },
      ],
    },
    { label: 'an empty first page', pages: { 1: [] }, steps: [1], after: [{ count: 0, pullUp: false, empty: true, error: false }] },
    { label: 'a failed first load', pages: { 1: 'fail' as const }, steps: [1], after: [{ count: undefined, pullUp: true, empty: undefined, error: true }] },
    {
      label: 'a failed load-more keeps the items and pull-up',
      pages: { 1: range(1, 10), 2: 'fail' as const },
      steps: [1, 2],
      after: [
        { count: 10, pullUp: true, empty: false, error: false },
        { count: 10, pullUp: true, empty: false, error: false },
      ],
    },
  ])('$label', async ({ pages, steps, after }) => {
    const vm = new ListVm(pages as Record<number, number[] | 'fail'>);
    for (let i = 0; i < steps.length; i++) {
      const p = steps[i] === 1 ? vm.refresh() : vm.loadMore();
      if (i === 0) expect(vm.listLoading).toBe(true);
      await p;
      expect({ count: vm.list?.length, pullUp: vm.enablePullUp, empty: vm.listEmpty, error: vm.listError }).toEqual(after[i]);
      expect(vm.listLoading).toBe(false);
    }
  });

  it('asks again for the page that failed, not the one after it', async () => {
    const pages: Record<number, number[] | 'fail'> = { 1: range(1, 10), 2: 'fail' };
    const vm = new ListVm(pages);
    await vm.refresh();
    await vm.loadMore();
    // The view model holds this same object, so the changed entry is what its next request reads.
    pages[2] = range(11, 10);
    await vm.loadMore();
    expect(vm.requested).toEqual([1, 2, 2]);
    expect(vm.list).toEqual(range(1, 20));
  });

  it('refresh replaces the items without the loading view, with a new list object', async () => {
    const pages: Record<number, number[] | 'fail'> = { 1: range(1, 10), 2: range(11, 10) };
    const vm = new ListVm(pages);
    await vm.refresh();
    await vm.loadMore();
    const before = vm.list;
    pages[1] = [100];
    const p = vm.refresh();
    expect(vm.listLoading).toBe(false);
    await p;
    expect(vm.list).toEqual([100]);
    // `toEqual` compares only contents, so the identity of the array needs its own check.
    expect(vm.list).not.toBe(before);
  });

  it('hands out route parameters, none for a missing key', () => {
    const vm = new ListVm({});
    // No parameters have been set yet, so the lookup must cope with a missing map as well as a
    // missing key.
    expect(vm.getRouteParams('categoryId')).toBeUndefined();
    vm.setRouteParams({ categoryId: 12 });
    expect([vm.getRouteParams<number>('categoryId'), vm.getRouteParams('other')]).toEqual([12, undefined]);
  });
});
