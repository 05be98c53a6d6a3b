/**
 * The system back on the page at the bottom of the stack, whatever that page is (the splash and
 * what it shows, the main page, the profile form or the login page opened alone, a page that a
 * link or a reload left there): the first press shows "再按一次退出" and opens a 1,500 ms window;
 * a press inside the window leaves the app; a press after it shows the hint again and opens a
 * new window. The navigator keeps the one rule, so no page can let a single press leave.
 */
import { BehaviorSubject } from 'rxjs';

export const EXIT_HINT = '再按一次退出';
export const BACK_WINDOW_MS = 1500;

export interface LeaveRuleDeps {
  /** Shows the hint (a short toast). */
  showHint: (text: string) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
}

export class PressTwiceToLeave {
  /** True while the window after a first press is open: a press now leaves. */
  readonly armed$ = new BehaviorSubject(false);

  constructor(private readonly deps: LeaveRuleDeps) {}

  get armed(): boolean {
    return this.armed$.value;
  }

  /** One press of the system back with nothing left to pop: true when this press leaves. */
  press(): boolean {
    if (this.armed) return true;
    this.deps.showHint(EXIT_HINT);
    this.armed$.next(true);
    this.deps.setTimeout(() => this.armed$.next(false), BACK_WINDOW_MS);
    return false;
  }
}
