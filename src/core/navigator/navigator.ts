/**
 * The app's navigator: one stack of entries (pages, dialogs, sheets), each with its whole route
 * string, its arguments and a promise for its result.
 *
 * - Pages below the top stay mounted with their state (the view hides them); dialogs and sheets
 *   are entries on the same stack, drawn over the entries below them.
 * - Every entry is closed through its own handle (`entry.close(result)` / `navigator.removeEntry`),
 *   never by a blind "close the top", so a dialog that the user already closed can never take the
 *   page beneath it along.
 * - Observers hear push, pop, replace and remove with the entry below, in registration order.
 * - `back()` is the system back action: the top entry's own back handlers run first (a handler
 *   that answers `true` keeps the entry), then the top entry pops.
 * - While a step is under way that the stack does not show yet (the kept pages' restore after a
 *   reload, a page or dialog whose code loads before it goes on the stack), a back waits for it
 *   (`holdBacks`), then takes one step on the stack the step left: the press the user aimed at
 *   what they had open never reaches the page under it, nor the leave rule.
 * - The stack never runs empty: the back action on the last page, and closing the last page, go
 *   through the one rule of the page at the bottom (`leave_rule.ts`: the first press shows
 *   "再按一次退出", a second within the window asks to leave the app), and the page stays.
 */
import { Subject, BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import { locator } from '@/locator';
import { Palette, translucent } from '@/values/palette';
import { pressCount } from './opening_tap';
import { PressTwiceToLeave } from './leave_rule';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * What a dialog or sheet stops of the page under it while it stands over it (`page_cover.ts`):
 * "pause" (a dialog that asks: nothing plays, records or scores), "quiet" (a light sheet or a
 * progress: a video may play on, nothing records or scores) or "none".
 */
export type EntryCover = 'pause' | 'quiet' | 'none';

/** How a page enters: the default slide, a 250 ms fade, or from the bottom as a full-screen dialog. */
export type RouteTransition = 'slide' | 'fade' | 'fullScreenDialog' | 'none';

export interface RouteSettings {
  /** The whole route string ("/dubbingVideo?id=49,50"), or a plain name for direct routes. */
  name: string;
  arguments?: unknown;
}

export interface EntryOptions {
  kind?: EntryKind;
  transition?: RouteTransition;
  /** Dialogs: whether a tap on the barrier closes the entry (with no result). */
  barrierDismissible?: boolean;
  /** Barrier colour for dialogs and sheets (CSS colour). */
  barrierColor?: string;
  /** Full-screen entries cover what is below them; a page always does. */
  opaque?: boolean;
  /** What it stops of the page under it: a dialog pauses it, a sheet quiets it, unless told. */
  cover?: EntryCover;
}

let nextId = 1;

export class RouteEntry<T = unknown> {
  readonly id = nextId++;
  readonly kind: EntryKind;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly opaque: boolean;
  /** What the entry stops of the page under it (none for a page: it hides what is below). */
  readonly cover: EntryCover;
  /** Steps back inside the entry (the pages an in-app web page's frame went through), last first. */
  private readonly innerBacks: Array<() => void> = [];
  /** Back handlers, last added runs first; one answering true keeps the entry. */
  private readonly willPopHandlers: Array<() => boolean | Promise<boolean>> = [];
  private resolveResult!: (v: T | undefined) => void;
  readonly result: Promise<T | undefined>;
  private _isActive = false;
  private _navigator?: AppNavigator;
  /** Set when the entry was popped or removed. */
  private _done = false;
  private _openedAtPress = 0;
  private _keptOverReload = true;

  constructor(
    readonly settings: RouteSettings,
    readonly build: (entry: RouteEntry<T>) => ReactNode,
    options: EntryOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.transition = options.transition ?? (this.kind === 'page' ? 'slide' : 'none');
    this.barrierDismissible = options.barrierDismissible ?? this.kind === 'sheet';
    this.barrierColor = options.barrierColor ?? (this.kind === 'page' ? 'transparent' : translucent(Palette.black, 0.54));
    this.opaque = options.opaque ?? this.kind === 'page';
    this.cover = this.kind === 'page' ? 'none' : (options.cover ?? (this.kind === 'dialog' ? 'pause' : 'quiet'));
    this.result = new Promise<T | undefined>((r) => (this.resolveResult = r));
  }

  get name(): string {
    return this.settings.name;
  }

  /** True while the entry is on a navigator's stack. */
  get isActive(): boolean {
    return this._isActive;
  }

  get navigator(): AppNavigator | undefined {
    return this._navigator;
  }

  /** The presses of a pointer counted when the entry went on the stack (`opening_tap.ts`). */
  get openedAtPress(): number {
    return this._openedAtPress;
  }

  /** Whether a reload brings the page back (`stack_keeper.ts`); true until `forgetOverReload`. */
  get keptOverReload(): boolean {
    return this._keptOverReload;
  }

  /**
   * The page stays on the stack but no reload brings it back (a finished lesson under its
   * report): the kept stack leaves it out from the stack's next change on.
   */
  forgetOverReload(): void {
    this._keptOverReload = false;
  }

  get isCurrent(): boolean {
    return !!this._navigator && this._navigator.top === this;
  }

  addWillPop(handler: () => boolean | Promise<boolean>): () => void {
    this.willPopHandlers.push(handler);
    return () => {
      const i = this.willPopHandlers.indexOf(handler);
      if (i >= 0) this.willPopHandlers.splice(i, 1);
    };
  }

  /** How many steps back the entry holds inside itself; each is a press of the system back. */
  get innerSteps(): number {
    return this.innerBacks.length;
  }

  /** Adds a step inside the entry that one press takes back with `back` (a new page in its frame). */
  addInnerStep(back: () => void): void {
    this.innerBacks.push(back);
    this._navigator?.innerSteps$.next(this);
  }

  /** Takes the last step inside the entry back; false when it holds none. */
  takeInnerStep(): boolean {
    const back = this.innerBacks.pop();
    if (!back) return false;
    this._navigator?.innerSteps$.next(this);
    back();
    return true;
  }

  /** Runs the back handlers; true when one of them kept the entry. */
  async runWillPop(): Promise<boolean> {
    for (const h of [...this.willPopHandlers].reverse()) {
      if (await h()) return true;
    }
    return false;
  }

  /** Closes this entry with a result, wherever it is on the stack. No effect once closed. */
  close(result?: T): boolean {
    return this._navigator ? this._navigator.removeEntry(this, result) : false;
  }

  /** @internal */
  _attach(nav: AppNavigator): void {
    this._navigator = nav;
    this._isActive = true;
    this._openedAtPress = pressCount();
  }

  /** @internal */
  _complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._isActive = false;
    this.resolveResult(result);
  }
}

/** A step under way that backs wait for (`AppNavigator.holdBacks`). */
export interface BackHold {
  /** Settles when the step is done. */
  readonly done: Promise<unknown>;
  /** Whether a back that comes now waits for the step; always when not given. */
  readonly covers?: () => boolean;
  /** Asked first: true when the press is spent on the step itself (it ends a boot picture). */
  readonly spend?: () => boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void;
  didPop?(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void;
  didRemove?(route: RouteEntry<any>, previousRoute: RouteEntry<any> | undefined): void;
  didReplace?(newRoute: RouteEntry<any> | undefined, oldRoute: RouteEntry<any> | undefined): void;
}

/** A listener that a page registers to learn when routes above it come and go. */
export interface RouteAware {
  /** The route above was popped and this one shows again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  didPush?(): void;
  didPop?(): void;
}

/** Where a failing observer or route listener is reported: the crash reporter, else the console. */
function reportObserverFailure(e: unknown, what: string): void {
  const detail = e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e);
  try {
    const reporter = locator.maybeGet(
      'ReportService',
    );
    if (reporter) {
      const r = reporter.reportError({ message: `navigator observer failed in ${what}`, detail, data: {} });
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => undefined);
      return;
    }
  } catch {
    // fall through to the console
  }
  console.error(`navigator observer failed in ${what}`, e);
}

/** The leave rule's hint as the app's toast; none before the locator holds the toast service. */
function showToastHint(text: string): void {
  const toast = locator.maybeGet('ToastService');
  if (toast) void Promise.resolve(toast.showToast(text)).catch(() => undefined);
}

export class AppNavigator {
  private readonly _stack: RouteEntry<any>[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly aware = new Map<RouteEntry<any>, Set<RouteAware>>();
  private readonly holds = new Set<BackHold>();
  /** The whole stack after every change (for the view). */
  readonly stack$ = new BehaviorSubject<readonly RouteEntry<any>[]>([]);
  /** Fires when an entry gains or gives back a step inside itself (`RouteEntry.addInnerStep`). */
  readonly innerSteps$ = new Subject<RouteEntry<any>>();
  /** Fires when a back with nothing left to pop came inside the leave rule's window: the app should leave. */
  readonly exitRequested$ = new Subject<void>();
  /** The rule of a back with nothing left to pop (the app's toast shows its hint by default). */
  readonly leaveRule: PressTwiceToLeave;

  constructor(observers: NavigatorObserver[] = [], leaveRule?: PressTwiceToLeave) {
    this.observers.push(...observers);
    this.leaveRule = leaveRule ?? new PressTwiceToLeave({ showHint: showToastHint, setTimeout: (fn, ms) => setTimeout(fn, ms) });
  }

  addObserver(o: NavigatorObserver): void {
    this.observers.push(o);
  }

  /** Failures of observers and route listeners go here (the crash reporter by default). */
  onObserverError: (e: unknown, what: string) => void = reportObserverFailure;

  /** Tells every observer, each in its own guard: one failing observer never stops the others. */
  private tell(what: keyof NavigatorObserver, call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        this.onObserverError(e, what);
      }
    }
  }

  get stack(): readonly RouteEntry<any>[] {
    return this._stack;
  }

  get top(): RouteEntry<any> | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** The top-most page entry (dialogs and sheets skipped). */
  get topPage(): RouteEntry<any> | undefined {
    for (let i = this._stack.length - 1; i >= 0; i--) if (this._stack[i].kind === 'page') return this._stack[i];
    return undefined;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  push<T>(entry: RouteEntry<T>): Promise<T | undefined> {
    const prev = this.top;
    entry._attach(this);
    this._stack.push(entry);
    this.emit();
    this.tell('didPush', (o) => o.didPush?.(entry, prev));
    if (prev) this.notifyAware(prev, 'didPushNext');
    this.notifyAware(entry, 'didPush');
    return entry.result;
  }

  /**
   * Puts the page `entry` above the top page but under the dialogs and sheets shown over it (a
   * page brought back by a reload under a dialog that came first): what is shown on top stays on
   * top. The same as `push` when nothing is shown over the top page.
   */
  pushUnderOverlays<T>(entry: RouteEntry<T>): Promise<T | undefined> {
    const below = this.topPage;
    const at = below ? this._stack.indexOf(below) + 1 : 0;
    if (at === this._stack.length) return this.push(entry);
    entry._attach(this);
    this._stack.splice(at, 0, entry);
    this.emit();
    this.tell('didPush', (o) => o.didPush?.(entry, below));
    if (below) this.notifyAware(below, 'didPushNext');
    this.notifyAware(entry, 'didPush');
    return entry.result;
  }

  /** Replaces the top entry; the old one completes with `result`. */
  pushReplacement<T>(entry: RouteEntry<T>, result?: unknown): Promise<T | undefined> {
    const old = this._stack.pop();
    entry._attach(this);
    this._stack.push(entry);
    this.emit();
    old?._complete(result);
    this.tell('didReplace', (o) => o.didReplace?.(entry, old));
    if (old) this.aware.delete(old);
    return entry.result;
  }

  /** Pushes `entry` and removes every entry below it for which `keep` answers false. */
  pushAndRemoveUntil<T>(entry: RouteEntry<T>, keep: (e: RouteEntry<any>) => boolean): Promise<T | undefined> {
    const prevTop = this.top;
    entry._attach(this);
    this._stack.push(entry);
    this.tell('didPush', (o) => o.didPush?.(entry, prevTop));
    for (let i = this._stack.length - 2; i >= 0; i--) {
      const e = this._stack[i];
      if (keep(e)) break;
      this._stack.splice(i, 1);
      e._complete(undefined);
      this.tell('didRemove', (o) => o.didRemove?.(e, this._stack[i - 1]));
      this.aware.delete(e);
    }
    this.emit();
    return entry.result;
  }

  /** Pops the top entry unconditionally. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    return this.removeEntry(top, result);
  }

  /** Pops entries until `keep` answers true for the top one. */
  popUntil(keep: (e: RouteEntry<any>) => boolean): void {
    while (this.top && !keep(this.top) && this._stack.length > 1) this.pop();
  }

  /**
   * Lets backs wait for a step under way until `hold.done` settles (see the file's head). Backs
   * that came meanwhile then take their steps in the order they came.
   */
  holdBacks(hold: BackHold): void {
    this.holds.add(hold);
    const drop = () => void this.holds.delete(hold);
    hold.done.then(drop, drop);
  }

  /**
   * Backs wait while `done` brings an entry over the current top (a page or dialog whose code
   * loads), as long as that top is still on top; then they close what came.
   */
  holdBacksWhileOpening(done: Promise<unknown>): void {
    const over = this.top;
    this.holdBacks({ done, covers: () => this.top === over });
  }

  /** Backs between their press and their step, waiting for the steps under way. */
  private backsWaiting = 0;

  /**
   * Whether a back waits for a step under way (`holdBacks`), or one that waited has not yet taken
   * its step: what that step brought on top (a dialog whose code came) is the waiting back's.
   */
  backsWait(): boolean {
    return this.backsWaiting > 0 || this.holdsNow().length > 0;
  }

  private holdsNow(): BackHold[] {
    return [...this.holds].filter((h) => h.covers?.() ?? true);
  }

  /** Waits for the steps under way: 'spent' when the press went to one, 'waited' after a wait. */
  private async waitForHolds(): Promise<'spent' | 'waited' | 'none'> {
    let held = this.holdsNow();
    if (held.length === 0) return 'none';
    if (held.some((h) => h.spend?.())) return 'spent';
    while (held.length > 0) {
      await Promise.allSettled(held.map((h) => h.done));
      held = this.holdsNow();
    }
    return 'waited';
  }

  /** The system back action. */
  async back(): Promise<void> {
    this.backsWaiting++;
    let waited: 'spent' | 'waited' | 'none';
    try {
      waited = await this.waitForHolds();
    } finally {
      this.backsWaiting--;
    }
    if (waited === 'spent') return;
    // A press that waited takes its step on the stack as it now stands, inside the top entry when
    // it holds steps of its own (the pages a kept web page's frame went on to).
    if (waited === 'waited' && this.top?.takeInnerStep()) return;
    const top = this.top;
    if (!top) return;
    if (await top.runWillPop()) return;
    if (this._stack.length <= 1) {
      this.askToLeave();
      return;
    }
    if (this.top === top) this.pop();
  }

  /** Nothing is left to pop: the leave rule's hint, or, inside its window, a request to leave. */
  private askToLeave(): void {
    if (this.leaveRule.press()) this.exitRequested$.next();
  }

  /** Removes one entry, wherever it is, completing it with `result`. False when it is not here. */
  removeEntry(entry: RouteEntry<any>, result?: unknown): boolean {
    const i = this._stack.indexOf(entry);
    if (i < 0) return false;
    if (entry.kind === 'page' && this._stack.length === 1) {
      this.askToLeave();
      return false;
    }
    const wasTop = i === this._stack.length - 1;
    this._stack.splice(i, 1);
    const below = this._stack[i - 1];
    this.emit();
    // The entry is settled first: its awaiter never depends on what the observers do.
    entry._complete(result);
    if (wasTop) this.tell('didPop', (o) => o.didPop?.(entry, below));
    else this.tell('didRemove', (o) => o.didRemove?.(entry, below));
    this.notifyAware(entry, 'didPop');
    this.aware.delete(entry);
    if (wasTop && this.top) this.notifyAware(this.top, 'didPopNext');
    return true;
  }

  /** Clears the whole stack (tests and restart). */
  clear(): void {
    const all = [...this._stack];
    this._stack.length = 0;
    for (const e of all) e._complete(undefined);
    this.aware.clear();
    this.emit();
  }

  subscribeAware(entry: RouteEntry<any>, listener: RouteAware): () => void {
    let set = this.aware.get(entry);
    if (!set) this.aware.set(entry, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  private notifyAware(entry: RouteEntry<any>, what: keyof RouteAware): void {
    const set = this.aware.get(entry);
    if (!set) return;
    for (const l of [...set]) {
      try {
        l[what]?.();
      } catch (e) {
        this.onObserverError(e, what);
      }
    }
  }

  private emit(): void {
    this.stack$.next([...this._stack]);
  }
}

/** The one navigator of the app (the toolkit's global navigator key). */
export const appNavigator = new AppNavigator();
