import { describe, expect, it } from 'vitest';
import { AppNavigator, RouteEntry } from './navigator';
import { bindBrowserBack } from './browser_back';
import { BACK_WINDOW_MS, EXIT_HINT, PressTwiceToLeave } from './leave_rule';

/** A clock whose timers run only when the test moves it on. */
class ManualClock {
  private now = 0;
  private timers: Array<{ at: number; fn: () => void }> = [];
  setTimeout = (fn: () => void, ms: number): number => {
    this.timers.push({ at: this.now + ms, fn });
    return this.timers.length;
  };
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const t of due) t.fn();
  }
}

/**
 * A browser tab's session history as the binding meets it: a page before the app, then the app's
 * document with the entries it adds. A traversal within the document fires "popstate" (later, as
 * `history.go` does); one to the page before leaves the app. A reload starts a new document on
 * the same entries; a page kept in memory shows again with "pageshow".
 */
class FakeTab {
  private entries: Array<{ state: unknown; app: boolean }> = [{ state: null, app: false }];
  private index = 0;
  private listeners = new Map<string, Set<(e: unknown) => void>>();
  private pending: Array<() => void> = [];
  left = false;

  constructor(readonly clock: ManualClock) {
    this.entries.push({ state: null, app: true });
    this.index = 1;
  }

  readonly win = this.makeWindow();

  private makeWindow() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the history's getter reads the tab
    const self = this;
    return {
      location: { pathname: '/', search: '' },
      setTimeout: (fn: () => void, ms: number) => this.clock.setTimeout(fn, ms),
      addEventListener: (type: string, fn: (e: unknown) => void) => {
        if (!this.listeners.has(type)) this.listeners.set(type, new Set());
        this.listeners.get(type)!.add(fn);
      },
      removeEventListener: (type: string, fn: (e: unknown) => void) => this.listeners.get(type)?.delete(fn),
      history: {
        get state(): unknown {
          return self.entries[self.index].state;
        },
        replaceState: (state: unknown) => {
          this.entries[this.index].state = state;
        },
        pushState: (state: unknown) => {
          this.entries.splice(this.index + 1);
          this.entries.push({ state, app: true });
          this.index++;
        },
        go: (delta: number) => {
          this.pending.push(() => this.traverse(delta));
        },
      },
    } as unknown as Window;
  }

  private traverse(delta: number): void {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    if (!this.entries[to].app) {
      this.left = true;
      return;
    }
    this.fire('popstate', { state: this.entries[to].state });
  }

  private fire(type: string, event: unknown): void {
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn(event);
  }

  /** The browser's back button, and whatever the app does in answer. */
  async pressBack(): Promise<void> {
    this.traverse(-1);
    await this.settle();
  }

  /** The browser's forward button onto a page it kept in memory. */
  async forwardFromMemory(): Promise<void> {
    this.index++;
    this.left = false;
    this.fire('pageshow', { persisted: true });
    await this.settle();
  }

  /** A reload: a new document on the same entries, without the old one's listeners. */
  reload(): void {
    this.listeners.clear();
  }

  private async settle(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      this.pending.shift()?.();
    }
  }
}
const page = (name: string) => new RouteEntry({ name }, () => null);
const dialog = (name: string) => new RouteEntry({ name }, () => null, { kind: 'dialog' });

/** A load of the app in the tab: a navigator with `stack` over the browser's back. */
function load(t: FakeTab, stack: Array<RouteEntry<any>>, hints: string[]): AppNavigator {
  const nav = new AppNavigator(
    [],
    new PressTwiceToLeave({ showHint: (h) => hints.push(h), setTimeout: t.clock.setTimeout }),
  );
  for (const e of stack) void nav.push(e);
  bindBrowserBack(nav, t.win);
  return nav;
}

type Stack = () => Array<RouteEntry<any>>;
const onePage: Stack = () => [page('/splash')];
const twoPages: Stack = () => [page('/splash'), page('/setting')];
const pageUnderDialog: Stack = () => [page('/splash'), dialog('sheet')];

describe('the system back, from the browser to the page at the bottom of the stack', () => {
  it.each<[string, Stack, number, number[], { hints: number; left: boolean; stack: string[] }]>([
    [
      'the only page, one press: the hint, and the app stays',
      onePage,
      0,
      [0],
      { hints: 1, left: false, stack: ['/splash'] },
    ],
    [
      'the only page, a second press at 1,400 ms leaves',
      onePage,
      0,
      [0, 1400],
      { hints: 1, left: true, stack: ['/splash'] },
    ],
    [
      'the only page, a second press in the last millisecond of the window leaves',
      onePage,
      0,
      [0, BACK_WINDOW_MS - 1],
      { hints: 1, left: true, stack: ['/splash'] },
    ],
    [
      'the only page, a second press as the window closes: the hint again',
      onePage,
      0,
      [0, BACK_WINDOW_MS],
      { hints: 2, left: false, stack: ['/splash'] },
    ],
    [
      'the only page, a third press in the second window leaves',
      onePage,
      0,
      [0, 1600, 100],
      { hints: 2, left: true, stack: ['/splash'] },
    ],
    [
      'two pages: a press goes back to the first, with no hint',
      twoPages,
      0,
      [0],
      { hints: 0, left: false, stack: ['/splash'] },
    ],
    [
      'two pages, three quick presses: back, the hint, then leave',
      twoPages,
      0,
      [0, 100, 100],
      { hints: 1, left: true, stack: ['/splash'] },
    ],
    [
      'a dialog over the only page: the press closes it',
      pageUnderDialog,
      0,
      [0],
      { hints: 0, left: false, stack: ['/splash'] },
    ],
    [
      'after a reload, one press: the hint, and the app stays',
      onePage,
      1,
      [0],
      { hints: 1, left: false, stack: ['/splash'] },
    ],
    [
      'after a reload, a second press within the window leaves',
      onePage,
      1,
      [0, 1400],
      { hints: 1, left: true, stack: ['/splash'] },
    ],
    [
      'after a reload, a second press after the window: the hint again',
      onePage,
      1,
      [0, 1600],
      { hints: 2, left: false, stack: ['/splash'] },
    ],
    [
      'after three reloads, two quick presses leave',
      onePage,
      3,
      [0, 200],
      { hints: 1, left: true, stack: ['/splash'] },
    ],
    [
      'two pages after a reload: back, the hint, then leave',
      twoPages,
      1,
      [0, 100, 100],
      { hints: 1, left: true, stack: ['/splash'] },
    ],
  ])('%s', async (_name, stack, reloads, gaps, expected) => {
    const clock = new ManualClock();
    const current = new FakeTab(clock);
    const hints: string[] = [];
    let nav = load(current, stack(), hints);
    for (let i = 0; i < reloads; i++) {
      current.reload();
      nav = load(current, stack(), hints);
    }
    for (const gap of gaps) {
      clock.advance(gap);
      await current.pressBack();
      if (current.left) break;
    }
    expect(hints).toEqual(Array(expected.hints).fill(EXIT_HINT));
    expect(current.left).toBe(expected.left);
    expect(nav.stack.map((e) => e.name)).toEqual(expected.stack);
  });

  it('the only page whose own back handler keeps it: no hint, and the app stays', async () => {
    const current = new FakeTab(new ManualClock());
    const hints: string[] = [];
    const only = page('/splash');
    only.addWillPop(() => true);
    load(current, [only], hints);
    await current.pressBack();
    await current.pressBack();
    expect(hints).toEqual([]);
    expect(current.left).toBe(false);
  });

  it('back in the app after leaving, from a page the browser kept in memory: the first press shows the hint again', async () => {
    const clock = new ManualClock();
    const current = new FakeTab(clock);
    const hints: string[] = [];
    load(current, onePage(), hints);
    await current.pressBack();
    await current.pressBack();
    expect(current.left).toBe(true);
    clock.advance(BACK_WINDOW_MS);
    await current.forwardFromMemory();
    await current.pressBack();
    expect(current.left).toBe(false);
    expect(hints).toEqual([EXIT_HINT, EXIT_HINT]);
  });
});
