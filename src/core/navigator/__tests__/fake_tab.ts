/** A browser tab's joint session history as the back binding meets it, and loads of the app in it. */
import { AppNavigator, RouteEntry } from '../navigator';
import { bindBrowserBack, oldFrameEntriesStand } from '../browser_back';
import { PressTwiceToLeave } from '../leave_rule';
import { FrameHistory } from '@/widgets/webview/frame_history';

/** One entry of the tab's joint session history: the document, its top-level entry and the frame's page. */
interface TabEntry {
  app: boolean;
  /** Entries with the same id are one entry of the top-level document (they differ in the frame's page). */
  top: number;
  state: unknown;
  framePage: number;
  /** The frame the entry's frame page belongs to: a reload makes the frame anew. */
  frame: number;
}

/**
 * A browser tab as the binding meets it. Traversals (`back`, `go`) run as tasks of their own,
 * each counted from where the tab stands when it runs, and out of range they do nothing; a
 * traversal to another top-level entry fires "popstate" in a later task, one within a frame
 * fires the frame's load. A traversal to the page before the app leaves it ("pagehide"). Tasks
 * and timers run only when the test lets the page run: a long task holds them all.
 */
export class FakeTab {
  now = 0;
  left = false;
  private entries: TabEntry[] = [];
  private index = 0;
  private nextTop = 1;
  private listeners = new Map<string, Set<(e: unknown) => void>>();
  private tasks: Array<() => void> = [];
  private timers: Array<{ at: number; id: number; fn: () => void }> = [];
  private nextTimer = 1;
  /** The frame's load, as the web view hears it. */
  onFrameLoad: (() => void) | null = null;

  constructor(pageBefore: boolean) {
    if (pageBefore) this.entries.push({ app: false, top: this.nextTop++, state: null, framePage: 0, frame: 0 });
    this.entries.push({ app: true, top: this.nextTop++, state: null, framePage: 0, frame: 0 });
    this.index = this.entries.length - 1;
  }

  readonly win = this.makeWindow();

  private makeWindow() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the history's getters read the tab
    const tab = this;
    return {
      location: { pathname: '/', search: '' },
      setTimeout: (fn: () => void, ms: number) => {
        const id = this.nextTimer++;
        this.timers.push({ at: this.now + ms, id, fn });
        return id;
      },
      clearTimeout: (id: number) => (this.timers = this.timers.filter((t) => t.id !== id)),
      addEventListener: (type: string, fn: (e: unknown) => void) => {
        if (!this.listeners.has(type)) this.listeners.set(type, new Set());
        this.listeners.get(type)!.add(fn);
      },
      removeEventListener: (type: string, fn: (e: unknown) => void) => this.listeners.get(type)?.delete(fn),
      history: {
        get state(): unknown {
          return tab.entries[tab.index].state;
        },
        get length(): number {
          return tab.entries.length;
        },
        replaceState: (state: unknown) => {
          const top = this.entries[this.index].top;
          for (const e of this.entries) if (e.top === top) e.state = state;
        },
        pushState: (state: unknown) => {
          const cur = this.entries[this.index];
          this.entries.splice(this.index + 1);
          this.entries.push({ app: true, top: this.nextTop++, state, framePage: cur.framePage, frame: cur.frame });
          this.index++;
        },
        back: () => this.tasks.push(() => this.traverse(-1)),
        go: (delta: number) => this.tasks.push(() => this.traverse(delta)),
      },
    } as unknown as Window;
  }

  private traverse(delta: number): void {
    if (this.left) return;
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    const from = this.entries[this.index];
    this.index = to;
    const at = this.entries[to];
    if (!at.app) {
      this.left = true;
      this.fire('pagehide', { persisted: false });
      return;
    }
    if (at.top !== from.top) this.tasks.push(() => this.fire('popstate', { state: this.entries[this.index].state }));
    // An entry of a frame a reload replaced leads nowhere: the frame stays as it is.
    if (at.framePage !== from.framePage && at.frame === this.frame && from.frame === this.frame) this.tasks.push(() => this.onFrameLoad?.());
  }

  private fire(type: string, event: unknown): void {
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn(event);
  }

  /** A press of the system back (it runs when the page lets it). */
  press(): void {
    this.tasks.push(() => this.traverse(-1));
  }

  /** A link followed inside the frame: a new frame page after the current entry. */
  followFrameLink(): void {
    const cur = this.entries[this.index];
    this.entries.splice(this.index + 1);
    this.entries.push({ app: true, top: cur.top, state: cur.state, framePage: cur.framePage + 1, frame: cur.frame });
    this.index++;
    this.tasks.push(() => this.onFrameLoad?.());
  }

  private frame = 0;

  /**
   * A reload: a new document on the same entries, without the old one's listeners, and a new
   * frame. Chromium keeps the old frame's entries (they lead nowhere); Firefox drops them.
   */
  reload(engine: 'chromium' | 'firefox' = 'chromium'): void {
    this.listeners.clear();
    this.timers = [];
    this.tasks = [];
    this.frame++;
    const cur = this.entries[this.index];
    if (engine === 'firefox') {
      // An entry that differs from the one before only in its frame's page is the frame's own.
      this.entries = this.entries.filter((e, i) => i === 0 || e.top !== this.entries[i - 1].top || e === cur);
      this.index = this.entries.indexOf(cur);
    }
    for (const e of this.entries.filter((e) => e.top === cur.top)) e.frame = this.frame;
  }

  /** Lets the page run: its tasks, the promises they start and the timers due, until all is still. */
  async run(): Promise<void> {
    for (let round = 0; round < 200; round++) {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      const task = this.tasks.shift();
      if (task) {
        task();
        continue;
      }
      const due = this.timers.filter((t) => t.at <= this.now);
      if (due.length === 0) return;
      this.timers = this.timers.filter((t) => t.at > this.now);
      for (const t of due) t.fn();
    }
  }

  /** `ms` pass with the page running. */
  async wait(ms: number): Promise<void> {
    await this.run();
    this.now += ms;
    await this.run();
  }

  /** `ms` pass in one long task: nothing the browser queued runs meanwhile. */
  block(ms: number): void {
    this.now += ms;
  }

  /** The app's mark on the entry the tab stands on. */
  get standsOn(): number | undefined {
    return (this.entries[this.index].state as { __appBack?: { index: number } } | null)?.__appBack?.index;
  }

  get framePage(): number {
    return this.entries[this.index].framePage;
  }
}

export const page = (name: string) => new RouteEntry({ name }, () => null);
export const dialog = (name: string) => new RouteEntry({ name }, () => null, { kind: 'dialog' });
export const sheet = (name: string) => new RouteEntry({ name }, () => null, { kind: 'sheet' });

/** A load of the app in the tab: the binding first, then the stack (as the start-up pushes it). */
export function load(tab: FakeTab, stack: Array<RouteEntry<any>>, hints: string[]): AppNavigator {
  const nav = new AppNavigator(
    [],
    new PressTwiceToLeave({ showHint: (h) => hints.push(h), setTimeout: (fn, ms) => tab.win.setTimeout(fn, ms) }),
  );
  bindBrowserBack(nav, tab.win);
  for (const e of stack) void nav.push(e);
  return nav;
}

/**
 * The web page of the frame, as the iframe web view ties its loads to its entry; `restored`, the
 * pages of its frame a reload brought back.
 */
export function frameOf(tab: FakeTab, entry: RouteEntry<any>, restored = 0): void {
  const h = new FrameHistory('https://pages.example/a.html', () => {}, Array<null>(restored).fill(null));
  for (let i = 0; i < restored; i++)
    entry.addInnerStep(() => {
      if (oldFrameEntriesStand()) tab.win.history.back();
      h.takeRestored();
      h.onLoad();
    });
  h.onLoad();
  tab.onFrameLoad = () => {
    if (h.onLoad())
      entry.addInnerStep(() => {
        h.markBack();
        tab.win.history.back();
      });
  };
}
