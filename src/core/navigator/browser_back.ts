/**
 * Binds the browser's back action to the navigator: one history entry for each step the back
 * takes (a page, a dialog, a sheet, and each page an in-app web page's frame went through), each
 * marked with its index in `history.state`. Index 0 is the app's base, under the page at the
 * bottom of the stack: the tab stands on the index of the top step.
 *
 * - A popstate reads the index the tab arrived at and takes back exactly the steps above it, one
 *   navigator back action each (the top entry's own handling, a pop, a step inside it, or on the
 *   last page the leave rule of `leave_rule.ts`). Presses that overtake each other (a second one
 *   counted by the browser from where the first went) take back one step each, and never leave
 *   the app past the base.
 * - A press acts on the stack as it stands when it arrives. While the entry on top is busy with
 *   an earlier press (its back handler waits: a lesson's exit question waits for its answer), the
 *   press waits for what that handling brings: a question it opens goes on top, and the press
 *   closes it (with no value: the page under it stays), or the handling ends and the press acts
 *   on the stack it left. The history meanwhile stands for what is shown, the question included,
 *   so a press is never saved up to be run against a later stack.
 * - An arrival on the base puts the guard above it back at once, so the next press meets the
 *   app again.
 * - Steps opened or closed by the app itself (a push, a dialog closed by its button) are written
 *   to the history once the presses before them have been handled: pushed, or stepped over with
 *   one `history.go`, which counts the frame's own entries too.
 * - A leave steps over all the app's entries, and only when a page stands before them (a new tab
 *   has none). When no `pagehide` follows in time, the guard is put back: a failed leave never
 *   leaves the back dead.
 *
 * The entries are the app's whatever loads the tab has seen: a load on an entry the app already
 * marked (a reload, a return to the app's own entry) goes on from its index, the steps the
 * navigator's kept stack (`stack_keeper.ts`) puts back standing on the entries they had, so after
 * a reload the first back still meets the navigator and a leave still lands on the page before.
 * A page the browser kept in memory and shows again goes on from the entry it shows.
 *
 * Route strings never go into the address bar (they can carry personal data): every history
 * entry has the address the app was opened with.
 */
import type { AppNavigator, RouteEntry } from './navigator';

const MARK = '__appBack';

/** What the app writes in each of its history entries. */
interface Mark {
  index: number;
  /** Whether a page stands before the app's base. */
  before: boolean;
  /**
   * For each index up to this one (the base's first): the load of the app whose frame's own entry
   * lies just under it, or false for none.
   */
  frames: Array<string | false>;
  /** The tab's history length when the entry was written (it stood last). */
  length?: number;
}

/**
 * Whether the frame entries of the app's loads before this one still stand in the tab's history.
 * After a reload the browser makes the web page's frame anew: Chromium keeps the old frame's
 * entries (a traversal to one of them does nothing), Firefox drops them (the history is shorter
 * than when the entry was written).
 */
let earlierFrameEntriesStand = true;

/** Whether the frame entries of the app's loads before this one still stand (see above). */
export function oldFrameEntriesStand(): boolean {
  return earlierFrameEntriesStand;
}


/** How long a leave, or a step over the app's own entries, may take before the binding stops waiting. */
const LEAVING_MS = 1000;

export interface BackBinding {
  dispose(): void;
}

function markOf(state: unknown): Mark | undefined {
  const m = (state as Record<string, unknown> | null)?.[MARK] as Mark | undefined;
  if (!m || typeof m !== 'object' || !Number.isInteger(m.index) || m.index < 0 || !Array.isArray(m.frames)) return undefined;
  return m;
}

/** The steps the stack stands for, bottom first: true for a step inside an entry (a frame's page). */
function stepsOf(stack: readonly RouteEntry<any>[]): boolean[] {
  const steps: boolean[] = [];
  for (const e of stack) {
    steps.push(false);
    for (let i = 0; i < e.innerSteps; i++) steps.push(true);
  }
  return steps;
}

class BrowserBackBinding implements BackBinding {
  private readonly history: History;
  private readonly address: string;
  private readonly before: boolean;
  /** The index the tab stands on, and for each index whether a frame's entry lies under it. */
  private index = 0;
  private frames: Array<string | false> = [false];
  /** This load of the app, as its frame's entries are marked. */
  private readonly load = Math.random().toString(36).slice(2);
  /** Presses that arrived and wait for their back action. */
  private owed = 0;
  /** The entries whose back action is under way (their back handlers wait). */
  private readonly underWay = new Set<RouteEntry<any>>();
  /** The index a `history.go` of the binding's own goes to, while it is on its way. */
  private goingTo: number | null = null;
  private leaving = false;
  private timer: unknown = null;
  /** The number of steps the stack stood for at the last write. */
  private lastSteps = 0;
  private readonly subs: Array<{ unsubscribe(): void }> = [];

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window,
  ) {
    this.history = win.history;
    this.address = win.location.pathname + win.location.search;
    const mark = markOf(this.history.state);
    if (mark) {
      this.before = mark.before;
      earlierFrameEntriesStand = !(typeof mark.length === 'number' && this.history.length < mark.length);
      this.takePlace(mark);
    } else {
      // A new load of the app is the tab's last entry: whatever the tab holds stands before it.
      this.before = this.history.length > 1;
      earlierFrameEntriesStand = true;
      this.write('replace', 0);
    }
    this.sync();
    // A question that a waiting back handler opens is what the presses that wait act on.
    this.subs.push(navigator.stack$.subscribe(() => (this.owed > 0 ? void Promise.resolve().then(() => this.pump()) : this.sync())));
    this.subs.push(navigator.innerSteps$.subscribe(() => this.sync()));
    this.subs.push(navigator.exitRequested$.subscribe(() => this.leave()));
    win.addEventListener('popstate', this.onPopState);
    win.addEventListener('pageshow', this.onPageShow);
    win.addEventListener('pagehide', this.onPageHide);
  }

  private takePlace(mark: Mark): void {
    this.index = mark.index;
    this.frames = mark.frames.slice(0, mark.index + 1);
    while (this.frames.length <= this.index) this.frames.push(false);
  }

  private write(how: 'push' | 'replace', index: number, frame = false): void {
    this.frames = this.frames.slice(0, index);
    this.frames.push(frame ? this.load : false);
    this.index = index;
    const mark: Mark = { index, before: this.before, frames: [...this.frames] };
    if (how === 'push') this.history.pushState({ [MARK]: mark }, '', this.address);
    // The length the tab's history has with this entry last, for the next load to compare.
    mark.length = this.history.length;
    this.history.replaceState({ [MARK]: mark }, '', this.address);
  }

  /** Whether a frame's own entry lies under an index, by what its mark says. */
  private frameEntryUnder(flag: string | false | undefined): boolean {
    if (!flag) return false;
    return flag === this.load || earlierFrameEntriesStand;
  }

  private readonly onPopState = () => {
    const mark = markOf(this.history.state);
    if (!mark) return;
    const from = this.goingTo ?? this.index;
    if (this.goingTo !== null) {
      this.goingTo = null;
      this.clearTimer();
    }
    this.leaving = false;
    this.takePlace(mark);
    if (mark.index < from) this.owed += from - mark.index;
    // The base's guard goes back at once, so that the next press meets the app too.
    if (this.index === 0) this.write('push', 1);
    this.pump();
  };

  private readonly onPageShow = (e: PageTransitionEvent) => {
    if (!e.persisted) return;
    this.leaving = false;
    this.goingTo = null;
    this.clearTimer();
    const mark = markOf(this.history.state);
    if (mark) this.takePlace(mark);
    if (this.index === 0) this.write('push', 1);
    this.sync();
  };

  private readonly onPageHide = () => {
    this.clearTimer();
  };

  /**
   * Runs the back action of each press that arrived on the entry on top, then writes the stack.
   * A press over an entry whose back action is under way waits for the stack to change (the
   * question that handling opened goes on top) or for that action to end.
   */
  private pump(): void {
    while (this.owed > 0) {
      const top = this.navigator.top;
      if (top && this.underWay.has(top)) return;
      // While a back waits for a step the stack does not show yet (the kept pages' restore, a
      // page whose code loads), what that step brings on top is no question of the back's own:
      // the next press waits for that back to take its step.
      if (this.underWay.size > 0 && this.navigator.backsWait()) return;
      this.owed--;
      if (!top || top.takeInnerStep()) continue;
      this.underWay.add(top);
      void this.navigator
        .back()
        // a failing back handler costs only its own press
        .catch(() => undefined)
        .finally(() => {
          this.underWay.delete(top);
          this.pump();
        });
    }
    this.sync();
  }

  /** Writes the stack's steps to the history once no press and no step of the binding's own is on its way. */
  private sync(): void {
    if (this.owed > 0 || this.goingTo !== null || this.leaving) return;
    // What the back under way on the top entry ends with (the entry kept, gone, or a question
    // over it) is written once it stands.
    const top = this.navigator.top;
    if (top && this.underWay.has(top)) return;
    // Nor while a back waits for a step the stack does not show yet: it is written once taken.
    if (this.underWay.size > 0 && this.navigator.backsWait()) return;
    const steps = stepsOf(this.navigator.stack);
    const wanted = Math.max(1, steps.length);
    const shrank = steps.length < this.lastSteps;
    this.lastSteps = steps.length;
    while (this.index < wanted) this.write('push', this.index + 1, steps[this.index] ?? false);
    // Entries above what the stack stands for are stepped over only when the stack gave steps
    // back: after a reload the kept pages come back onto the entries they had.
    if (this.index > wanted && shrank) this.goDown(wanted);
  }

  /** Steps over the app's entries above `to` (with the frame's own entries among them). */
  private goDown(to: number): void {
    let delta = 0;
    for (let i = this.index; i > to; i--) delta += this.frameEntryUnder(this.frames[i]) ? 2 : 1;
    this.goingTo = to;
    this.history.go(-delta);
    this.startTimer(() => {
      // The browser did not go (or said nothing): go on from where the tab stands.
      this.goingTo = null;
      const mark = markOf(this.history.state);
      if (mark) this.takePlace(mark);
      this.sync();
    });
  }

  private leave(): void {
    if (this.leaving) return;
    if (!this.before) return; // nothing to leave to: the app stays, its guard in place
    let delta = 1;
    for (let i = this.index; i > 0; i--) delta += this.frameEntryUnder(this.frames[i]) ? 2 : 1;
    this.leaving = true;
    this.history.go(-delta);
    this.startTimer(() => {
      // No page came: the app is still shown, and its guard must stand above the base again.
      this.leaving = false;
      const mark = markOf(this.history.state);
      if (mark) this.takePlace(mark);
      if (this.index === 0) this.write('push', 1);
      this.sync();
    });
  }

  private startTimer(fn: () => void): void {
    this.clearTimer();
    this.timer = this.win.setTimeout(() => {
      this.timer = null;
      fn();
    }, LEAVING_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) this.win.clearTimeout(this.timer as number);
    this.timer = null;
  }

  dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    this.clearTimer();
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('pageshow', this.onPageShow);
    this.win.removeEventListener('pagehide', this.onPageHide);
  }
}

export function bindBrowserBack(navigator: AppNavigator, win: Window = window): BackBinding {
  return new BrowserBackBinding(navigator, win);
}
