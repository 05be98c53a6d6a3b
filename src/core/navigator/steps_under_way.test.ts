/**
 * The system back while the navigator's stack is not yet the one the tab's history stands for:
 * the start after a reload with pages kept (with and without the boot picture), a kept web page
 * whose frame pages come back as it is drawn, a page whose part of the route table loads, and a
 * dialog whose code loads. One, two and three presses in one task, 20 ms and 200 ms apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, RouteEntry } from './navigator';
import { EXIT_HINT } from './leave_rule';
import { KEPT_FRAME_PREFIX, KEPT_KEYS_KEY, KEPT_STACK_KEY, NavigatorStackKeeper, sameFirstPage } from './stack_keeper';
import { Routes } from '@/base_plugin/routes/routes';
import { IRoutesProvider } from '@/base_plugin/routes/i_routes_provider';
import type { AppRouter } from '@/base_plugin/routes/app_router';
import { LazyImplementation } from '@/core/services/lazy_implementation';
import { MapStorage } from '@/test_support/map_storage';
import { FakeTab, dialog, frameOf, load, page } from '@/test_support/browser_tab';

type Stretch = 'start' | 'bootPicture' | 'framePage' | 'pageCode' | 'dialogCode';

/** How long the step takes from the first press: the start's end, a route table's or a dialog's code. */
const START_MS = 1000;
const CODE_MS = 300;
/** A kept web page's frame adds its pages as steps this long after the page went on the stack. */
const FRAME_DRAWN_MS = 100;

const restoredPage = (name: string) => (name.startsWith('/') ? page(name) : undefined);
const names = (nav: AppNavigator) => nav.stack.map((e) => e.name);

/** A tab standing on `stack` (the frame one page on, for a web page on top), then reloaded. */
async function reloadedOn(stack: string[], web: boolean): Promise<{ tab: FakeTab; hints: string[] }> {
  const tab = new FakeTab(true);
  const hints: string[] = [];
  const entries = stack.map(page);
  load(tab, entries, hints);
  if (web) {
    frameOf(tab, entries[entries.length - 1]);
    tab.followFrameLink();
  }
  await tab.run();
  tab.reload();
  return { tab, hints };
}

/** The next load after the reload: the kept pages wait for the start's end, as the app's keeper holds them. */
function startAgain(tab: FakeTab, hints: string[], kept: string[], framePages: number) {
  const storage = new MapStorage();
  storage.setItem(KEPT_STACK_KEY, JSON.stringify(kept));
  storage.setItem(KEPT_KEYS_KEY, JSON.stringify(kept.map((_, i) => `kept-${i}`)));
  if (framePages > 0) storage.setItem(KEPT_FRAME_PREFIX + `kept-${kept.length - 1}`, JSON.stringify(Array(framePages).fill(null)));
  const nav = load(tab, [], hints);
  const keeper = new NavigatorStackKeeper(nav, { storage: () => storage, samePage: sameFirstPage });
  keeper.holdBacksUntilRestored();
  void nav.push(page('splash'));
  return { nav, keeper };
}

/** A stand-in whose implementation (a dialog on `nav`) comes `CODE_MS` after its first call. */
class SlowDialogs extends LazyImplementation<{ ask(): Promise<unknown> }> {
  protected readonly serviceName = 'SlowDialogs';
  constructor(
    private readonly nav: AppNavigator,
    private readonly tab: FakeTab,
  ) {
    super();
  }
  protected override opensOn(): AppNavigator {
    return this.nav;
  }
  protected loadImplementation() {
    return new Promise<{ ask(): Promise<unknown> }>((resolve) =>
      this.tab.win.setTimeout(() => resolve({ ask: () => this.nav.push(dialog('dialog')) }), CODE_MS),
    );
  }
  async ask(): Promise<unknown> {
    return (await this.service()).ask();
  }
}

let lateRoute = 0;

/** Sets the stretch going; gives the navigator the presses meet and what the presses will wait on. */
async function stretch(kind: Stretch) {
  if (kind === 'start' || kind === 'bootPicture' || kind === 'framePage') {
    const kept = kind === 'framePage' ? ['splash', '/contract', '/web'] : ['splash', '/works', '/work'];
    const { tab, hints } = await reloadedOn(kept, kind === 'framePage');
    const { nav, keeper } = startAgain(tab, hints, kept, kind === 'framePage' ? 1 : 0);
    const restore = () => {
      keeper.restore(restoredPage);
      const top = nav.topPage!;
      if (kind === 'framePage') tab.win.setTimeout(() => frameOf(tab, top, 1), FRAME_DRAWN_MS);
    };
    let picture = kind === 'bootPicture';
    if (picture)
      keeper.spendBackBeforeRestore = () => {
        if (!picture) return false;
        // The press ends the picture as its skip control does: the start ends, the pages come back.
        picture = false;
        queueMicrotask(restore);
        return true;
      };
    tab.win.setTimeout(() => {
      picture = false;
      restore();
    }, START_MS);
    await tab.run();
    return { tab, hints, nav: () => nav, answer: undefined as Promise<unknown> | undefined };
  }
  const tab = new FakeTab(true);
  const hints: string[] = [];
  const nav = load(tab, [page('splash'), page('/works'), page('/work')], hints);
  await tab.run();
  let answer: Promise<unknown>;
  if (kind === 'pageCode') {
    const route = `/late${++lateRoute}`;
    class LateRoutes extends IRoutesProvider {
      registerRoutes(router: AppRouter) {
        router.define(route, () => null);
      }
    }
    Routes.registerLaterRouters(() => new Promise((r) => tab.win.setTimeout(() => r([new LateRoutes()]), CODE_MS)));
    answer = Routes.navigateTo(route, { navigator: nav });
  } else {
    answer = new SlowDialogs(nav, tab).ask();
  }
  return { tab, hints, nav: () => nav, answer };
}

/** What `n` presses leave in each stretch: the stack, the hints, the frame's page. */
const WANT: Record<Stretch, (n: number) => { stack: string[]; hints: number; framePage?: number }> = {
  // Each press waits for the restore, then closes one kept page; the third meets the main page.
  start: (n) => ({ stack: ['splash', '/works', '/work'].slice(0, Math.max(1, 3 - n)), hints: n === 3 ? 1 : 0 }),
  // The first press ends the picture; each further one closes one kept page.
  bootPicture: (n) => ({ stack: ['splash', '/works', '/work'].slice(0, 4 - n), hints: 0 }),
  // The first press takes the kept frame one page back, once its pages are back; then the pages close.
  framePage: (n) => ({ stack: ['splash', '/contract', '/web'].slice(0, 4 - n), hints: 0, ...(n === 1 ? { framePage: 0 } : {}) }),
  // The first press closes what the tap opened, once it has come; then the pages under it.
  pageCode: (n) => ({ stack: ['splash', '/works', '/work'].slice(0, 4 - n), hints: 0 }),
  dialogCode: (n) => ({ stack: ['splash', '/works', '/work'].slice(0, 4 - n), hints: 0 }),
};

const STRETCHES: Array<[Stretch, string]> = [
  ['start', 'the start after a reload with three pages kept'],
  ['bootPicture', 'the boot picture after a reload with three pages kept'],
  ['framePage', 'the start after a reload on a web page whose frame went one page on'],
  ['pageCode', 'a page whose part of the route table loads'],
  ['dialogCode', 'a dialog whose code loads'],
];

const ROWS = STRETCHES.flatMap(([kind, what]) =>
  [1, 2, 3].flatMap((n) =>
    [0, 20, 200].map((gap) => [`${what}: ${n} press${n > 1 ? 'es' : ''} ${gap === 0 ? 'in one task' : `${gap} ms apart`}`, kind, n, gap] as const),
  ),
);

describe('a press while a step is under way is one step on the stack the step leaves', () => {
  afterEach(() => Routes.registerLaterRouters(() => Promise.resolve([])));

  it.each(ROWS)('%s', async (_name, kind, n, gap) => {
    const { tab, hints, nav, answer } = await stretch(kind);
    for (let i = 0; i < n; i++) {
      tab.press();
      if (gap > 0 && i < n - 1) await tab.wait(gap);
    }
    // The start ends, then the restored web page is drawn.
    await tab.wait(START_MS);
    await tab.wait(FRAME_DRAWN_MS);
    const want = WANT[kind](n);
    expect(tab.left).toBe(false);
    expect(names(nav())).toEqual(want.stack);
    expect(hints).toEqual(Array(want.hints).fill(EXIT_HINT));
    // The tab stands on the entry of the top step: the next press meets the app again.
    expect(tab.standsOn).toBe(nav().stack.reduce((s, e) => s + 1 + e.innerSteps, 0));
    if (want.framePage !== undefined) expect(tab.framePage).toBe(want.framePage);
    // What the tap opened was closed by the back: its caller hears no answer.
    if (answer) await expect(answer).resolves.toBeUndefined();
  });

  it('a dialog over the first page while the restore waits: the press closes the dialog, the pages still come back', async () => {
    const { tab, hints } = await reloadedOn(['splash', '/works', '/work'], false);
    const { nav, keeper } = startAgain(tab, hints, ['splash', '/works', '/work'], 0);
    const notice = dialog('notice');
    void nav.push(notice);
    await tab.run();
    tab.press();
    await tab.run();
    expect(names(nav)).toEqual(['splash']);
    keeper.restore(restoredPage);
    await tab.run();
    expect(names(nav)).toEqual(['splash', '/works', '/work']);
    expect(hints).toEqual([]);
  });

  it('a start that fails lets the backs go: the error view takes them by the leave rule', async () => {
    const { tab, hints } = await reloadedOn(['splash', '/works'], false);
    const { nav, keeper } = startAgain(tab, hints, ['splash', '/works'], 0);
    tab.press();
    await tab.run();
    expect(hints).toEqual([]);
    keeper.restoreNotComing();
    await tab.run();
    expect(hints).toEqual([EXIT_HINT]);
    expect(names(nav)).toEqual(['splash']);
    expect(tab.left).toBe(false);
  });

  it('nothing kept: a press during the start meets the leave rule at once', async () => {
    const tab = new FakeTab(true);
    const hints: string[] = [];
    const nav = load(tab, [], hints);
    new NavigatorStackKeeper(nav, { storage: () => new MapStorage() }).holdBacksUntilRestored();
    void nav.push(new RouteEntry({ name: 'splash' }, () => null));
    await tab.run();
    tab.press();
    await tab.run();
    expect(hints).toEqual([EXIT_HINT]);
  });
});
