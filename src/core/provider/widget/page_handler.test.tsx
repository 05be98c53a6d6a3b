// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Suspense, type ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator, type ServiceName } from '@/locator';
import { BaseFutureViewModel } from '../view_model/base_future_view_model';
import { BaseViewModel } from '../view_model/base_view_model';
import { RouteParamsHelper } from '../helpers/route_params_helper';
import { StatePageHelper, type ViewModelNameOf } from '../helpers/state_page_helper';
import { ReactiveBuilder, ValueSelector } from './reactive_widgets';
import { PageHandler } from './page_handler';
import { registerViews } from '@/application/registrations/register_views';
import { registerFactoryStandIn } from '@/test_support/locator_stand_ins';

// React reads this flag to know that updates are driven through act; without it, act warns that
// the environment is not set up for it.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

/** A page data promise the test resolves or rejects by hand. */
class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  /**
   * The promise executor runs synchronously, so both handles are set as soon as the object exists.
   * Keep this field below the two it fills: fields initialise in order, and one declared later
   * could be reset to undefined.
   */
  promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/**
 * A view model whose loads finish only when a test says so. Each call of futureToRun adds one
 * Deferred to pending, so pending[0] is the first load and pending[1] the first retry. The
 * counters show how many were made, ended and ticked.
 */
class BookViewModel extends RouteParamsHelper(BaseFutureViewModel<string>) {
  static made = 0;
  pending: Deferred<string>[] = [];
  disposedCount = 0;
  ticks = 0;
  constructor() {
    super();
    BookViewModel.made++;
  }
  futureToRun() {
    const d = new Deferred<string>();
    this.pending.push(d);
    return d.promise;
  }
  /**
   * Notifies listeners without touching the busy or error state, which is the kind of change that
   * must reach the builders but not the frame.
   */
  tick() {
    this.ticks++;
    this.notifyListeners();
  }
  override dispose() {
    // Counted on each call, before the base class acts, so a second disposal would show as 2.
    this.disposedCount++;
    super.dispose();
  }
}

/**
 * Counts calls of buildWidget, that is, how often the frame draws the content itself.
 */
let frameRenders = 0;

/**
 * The page under test. Its content holds one part drawn by the frame and two that listen for
 * themselves: the builder shows each tick, while the selector's value changes only on every second
 * tick.
 */
class BookPageState extends StatePageHelper<BookViewModel> {
  // A view model of this test only, under a name the app does not register.
  override viewModelName = 'BookViewModel' as ViewModelNameOf<BookViewModel>;
  override routeParams() {
    return { categoryId: 7 };
  }
  buildWidget(vm: BookViewModel) {
    frameRenders++;
    return (
      <div>
        <p>content {vm.data}</p>
        <ReactiveBuilder<BookViewModel> type={BookViewModel} builder={(m) => <p>ticks {m.ticks}</p>} />
        <ValueSelector<BookViewModel, number>
          type={BookViewModel}
          selector={(m) => Math.floor(m.ticks / 2)}
          builder={(v) => <p>pairs {v}</p>}
        />
      </div>
    );
  }
}

// The registrations come after the reset so that each test starts from the same set. The two
// counters live outside the tests and would otherwise carry over from one to the next.
beforeEach(() => {
  locator.reset();
  registerViews(locator);
  locator.registerSingleton('ToastService', { showToast: vi.fn() });
  // A factory rather than a shared instance, so BookViewModel.made reveals any extra view model a
  // page asks for.
  registerFactoryStandIn(locator, 'BookViewModel' as ServiceName, () => new BookViewModel());
  BookViewModel.made = 0;
  frameRenders = 0;
});

afterEach(cleanup);

/** Draws the page and lets it start (at the end of the turn that committed it). */
async function renderStarted(node: ReactElement) {
  const drawn = render(node);
  // The empty async act lets the promise steps queued by the mount run, and applies the React
  // updates they cause, before the test goes on.
  await act(async () => undefined);
  return drawn;
}

/**
 * Filled by the onModelReady overrides in the tests and not cleared between them, so a test must
 * have its page started before it calls currentVm.
 */
let lastMade: BookViewModel | undefined;
/** The view model that the frame made for the page under test. */
function currentVm(): BookViewModel {
  return lastMade!;
}

describe('PageHandler frame', () => {
  it('switches busy → error → (tap) busy → content, with one view model for the page', async () => {
    const ready = vi.fn();
    class Page extends BookPageState {
      override onModelReady(vm: BookViewModel) {
        lastMade = vm;
        ready(vm.getRouteParams('categoryId'));
      }
    }
    const { container, rerender } = await renderStarted(new Page().build());
    const vm = currentVm();
    expect(container.querySelector('.app-loading-view')).not.toBeNull();
    // The 7 comes from routeParams of the page state. The frame hands the parameters over while
    // making the view model, so they can already be read when onModelReady runs.
    expect(ready).toHaveBeenCalledWith(7);

    await act(async () => vm.pending[0].reject(new Error('offline')));
    expect(container.querySelector('.app-error-view')).not.toBeNull();
    // A failure of no known kind: the plain text, never "no data", with the reload under it.
    expect(screen.getByText('出现错误了')).toBeTruthy();
    expect(screen.queryByText('暂时没有数据哦！')).toBeNull();

    // This click lands on the reload button, which stops propagation, so the frame's own tap
    // handler does not retry a second time. The busy view is expected in the same turn, before
    // anything is awaited.
    fireEvent.click(screen.getByText('重新加载'));
    expect(container.querySelector('.app-loading-view')).not.toBeNull();
    await act(async () => vm.pending[1].resolve('Bunny'));
    expect(screen.getByText('content Bunny')).toBeTruthy();

    // A new page object drawn into the same tree must keep the view model it already has.
    rerender(new Page().build());
    expect(BookViewModel.made).toBe(1);
  });

  it('redraws the frame only for busy/error changes; builders follow their own changes', async () => {
    class Page extends BookPageState {
      override onModelReady(vm: BookViewModel) {
        lastMade = vm;
      }
    }
    await renderStarted(new Page().build());
    const vm = currentVm();
    await act(async () => {
      vm.pending[0].resolve('A');
      // The view model takes the answer a few promise steps later: the content (and the
      // builders' subscriptions) come with it, inside this act.
      await vi.waitFor(() => expect(vm.isBusy).toBe(false));
    });
    // Taken after the load, because the change from busy to content draws the frame too. Only
    // draws caused by the ticks count from here.
    const rendersAfterLoad = frameRenders;
    act(() => vm.tick());
    act(() => vm.tick());
    act(() => vm.tick());
    expect(screen.getByText('ticks 3')).toBeTruthy();
    // Three ticks give Math.floor(3 / 2) = 1.
    expect(screen.getByText('pairs 1')).toBeTruthy();
    expect(frameRenders).toBe(rendersAfterLoad);
  });

  it('disposes the view model when the page ends', async () => {
    class Page extends BookPageState {
      override onModelReady(vm: BookViewModel) {
        lastMade = vm;
      }
    }
    const { unmount } = await renderStarted(new Page().build());
    const vm = currentVm();
    unmount();
    // Exactly one disposal: zero would leave the view model alive, two would mean the page ended
    // it twice.
    expect(vm.disposedCount).toBe(1);
    expect(vm.disposed).toBe(true);
  });

  it('ignores a tap on the error view of a view model without retry, and never initialises it', async () => {
    class Plain extends BaseViewModel {
      initialised = 0;
    }
    const plain = new Plain();
    // The error is set before the page mounts, so the error view is the first view after the
    // start.
    plain.setError(new Error('x'));
    const handler = new PageHandler();
    const ready = vi.fn();
    const { container } = await renderStarted(
      handler.build<Plain>({ viewModelBuilder: () => plain, buildWidget: () => <p>content</p>, onModelReady: ready }),
    );
    // Clicks the frame's wrapper, not a button. Its handler retries only a BaseFutureViewModel, so
    // for this plain one the tap does nothing and the error view stays.
    fireEvent.click(container.querySelector('.app-error-retry')!);
    expect(container.querySelector('.app-error-view')).not.toBeNull();
    expect(ready).toHaveBeenCalledWith(plain);
  });

  it('puts an app bar above the body when the page gives one', async () => {
    const vm = new BaseViewModel();
    const { container } = await renderStarted(
      new PageHandler().build({ viewModelBuilder: () => vm, buildWidget: () => <p>body</p>, buildAppBar: () => <header>title</header> }),
    );
    expect(container.querySelector('header')?.textContent).toBe('title');
    expect(screen.getByText('body')).toBeTruthy();
  });
});

describe('PageHandler frame: an answer that holds nothing is the empty view, never the error view', () => {
  // Runs whatever answer the test passes in, so one class serves all the rows below.
  class ShelfViewModel extends BaseFutureViewModel<unknown> {
    constructor(private readonly answer: () => Promise<unknown>) {
      super();
    }
    futureToRun() {
      return this.answer();
    }
  }
  // A record whose content list has no entries. It must count as empty even though the record
  // itself is not null and has a page number.
  class PageRecord {
    page: number | null = 1;
    content: unknown[] | null = [];
  }
  // The failure row also guards the order of checks in the frame: the error is looked at before
  // emptiness, so a failed load does not pass for an empty one.
  it.each<[string, () => Promise<unknown>, 'empty' | 'content' | 'error']>([
    ['an empty list', async () => [], 'empty'],
    ['a record read from an empty page', async () => new PageRecord(), 'empty'],
    ['no data', async () => null, 'empty'],
    ['a list with an entry', async () => ['book'], 'content'],
    ['a failure', async () => Promise.reject(new Error('offline')), 'error'],
  ])('%s: the %s view, under the app bar', async (_n, answer, shown) => {
    const vm = new ShelfViewModel(answer);
    const { container } = await renderStarted(
      new PageHandler().build({
        viewModelBuilder: () => vm,
        buildWidget: () => <p>content</p>,
        buildAppBar: () => <header>title</header>,
      }),
    );
    await act(async () => vi.waitFor(() => expect(vm.isBusy).toBe(false)));
    expect(container.querySelector('header')?.textContent).toBe('title');
    // Comparing all three flags at once proves that the expected view is there and that neither of
    // the others is drawn beside it.
    expect({
      empty: container.querySelector('[data-testid="empty-view"]') !== null,
      content: screen.queryByText('content') !== null,
      error: container.querySelector('.app-error-view') !== null,
    }).toEqual({ empty: shown === 'empty', content: shown === 'content', error: shown === 'error' });
  });
});

/** A view model that counts its starts and ends, drawn as content at once. */
class CountingViewModel extends BaseViewModel {
  /**
   * Three separate counts: initialised for the start, ready for onModelReady and ended for
   * disposal.
   */
  initialised = 0;
  ready = 0;
  ended = 0;
  initialise() {
    this.initialised++;
  }
  override dispose() {
    this.ended++;
    super.dispose();
  }
}

/** Throws a promise on its first render only, as a lazy chunk still loading does. */
function SuspendsOnce({ gate }: { gate: { open: boolean; wait: Promise<void> } }) {
  // React renders again once the thrown promise settles; by then the gate is open and the render
  // goes through.
  if (!gate.open) throw gate.wait;
  return null;
}

describe('PageHandler start', () => {
  // The suspended sibling can make React discard a first render and repeat it, and the quick
  // takedown removes the page before its start. Neither may cause a double start or a view model
  // that is never disposed.
  it.each([
    { label: 'a plain mount', sibling: false, takenDown: false, starts: 1 },
    { label: 'a sibling that suspends once while the page mounts', sibling: true, takenDown: false, starts: 1 },
    { label: 'a page mounted and taken down in one turn', sibling: false, takenDown: true, starts: 0 },
  ])('$label: the view model starts $starts time(s) and every one made ends', async ({ sibling, takenDown, starts }) => {
    const made: CountingViewModel[] = [];
    const gate = { open: false, wait: Promise.resolve() };
    // The timer puts the opening in a later task, after the mounting turn. The flag is set inside
    // then, so it is already true when wait resolves and the retried render cannot suspend again.
    gate.wait = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      gate.open = true;
    });
    const page = new PageHandler().build<CountingViewModel>({
      viewModelBuilder: () => {
        const vm = new CountingViewModel();
        // Keeps every view model made, including one from a render that was thrown away.
        made.push(vm);
        return vm;
      },
      onModelReady: (vm) => vm.ready++,
      buildWidget: () => <p>content</p>,
    });
    const { unmount } = render(
      <Suspense fallback={<div data-testid="fallback" />}>
        {page}
        {sibling && <SuspendsOnce gate={gate} />}
      </Suspense>,
    );
    // Runs in the same turn as render, before the start that waits for the end of that turn.
    if (takenDown) unmount();
    // Awaited in every case, so a start that comes late is still counted.
    await act(() => gate.wait);
    if (!takenDown) {
      expect(await screen.findByText('content')).toBeTruthy();
      unmount();
    }
    // Summed over all view models, so it does not matter which of them was started, only how many
    // starts took place.
    expect(made.reduce((n, vm) => n + vm.initialised, 0)).toBe(starts);
    expect(made.reduce((n, vm) => n + vm.ready, 0)).toBe(starts);
    expect(made.every((vm) => vm.ended === 1)).toBe(true);
  });

  it.each([
    { label: 'a view model busy from its start', busyAtStart: true, drawn: '.app-loading-view' },
    { label: 'a view model with its content at once', busyAtStart: false, drawn: '.page-content' },
  ])('$label: started and drawn under its app bar before the next task can paint', async ({ busyAtStart, drawn }) => {
    class Starting extends BaseViewModel {
      initialise() {
        // Turning busy during the start means the first view drawn is the loading view, with no
        // content before it.
        if (busyAtStart) this.setBusy(true);
      }
    }
    const { container } = render(
      new PageHandler().build({
        viewModelBuilder: () => new Starting(),
        buildWidget: () => <p className="page-content">content</p>,
        buildAppBar: () => <header>title</header>,
      }),
    );
    // A zero timeout runs as a new task, after the promise steps of the mounting turn. A start put
    // off to a later task would leave the body empty here, and the browser could paint the app bar
    // alone.
    const atNextTask = await new Promise((resolve) =>
      setTimeout(() => resolve({ bar: container.querySelector('header') != null, drawn: container.querySelector(drawn) != null }), 0),
    );
    expect(atNextTask).toEqual({ bar: true, drawn: true });
  });
});
