/**
 * Binds the browser's back action to the navigator. The app keeps two history entries of its
 * own, a base and a top above it, both with the address the app was opened with; the tab stands
 * on the top. The browser's back moves to the base (a "popstate"): the top is put back at once,
 * so a quick second press is caught too, and the navigator runs its back action (the top entry's
 * own handling, a pop, or on the last page the leave rule of `leave_rule.ts`). When the navigator
 * asks to leave, the tab steps over both entries to the page before the app.
 *
 * The two entries are the app's whatever loads the tab has seen: a load on an entry the app
 * already marked (a reload, a return to the app's own entry) keeps it rather than adding more,
 * so after a reload the first back still meets the navigator and a leave still lands on the
 * page before the app. A page the browser kept in memory and shows again on the base gets its
 * top back.
 *
 * Route strings never go into the address bar (they can carry personal data): every history
 * entry has the address the app was opened with. A reload starts the app again, and the
 * navigator's kept stack (`stack_keeper.ts`) puts the user's pages back.
 */
import type { AppNavigator } from './navigator';

const MARK = '__appBack';
type Mark = 'base' | 'top';

/** How long a leave may take before back presses reach the app again. */
const LEAVING_MS = 1000;

export interface BackBinding {
  dispose(): void;
}

function markOf(state: unknown): Mark | undefined {
  const m = (state as Record<string, unknown> | null)?.[MARK];
  return m === 'base' || m === 'top' ? m : undefined;
}

export function bindBrowserBack(navigator: AppNavigator, win: Window = window): BackBinding {
  const { history } = win;
  const address = win.location.pathname + win.location.search;
  let leaving = false;
  const pushTop = () => history.pushState({ [MARK]: 'top' }, '', address);
  /** Puts the tab on the app's top entry, marking the current entry as the base when it is no entry of the app's. */
  const standOnTop = () => {
    const mark = markOf(history.state);
    if (mark === 'top') return;
    if (mark !== 'base') history.replaceState({ [MARK]: 'base' }, '', address);
    pushTop();
  };
  standOnTop();

  const exitSub = navigator.exitRequested$.subscribe(() => {
    // Step over our own two entries to the page before the app (nothing happens when there is none).
    leaving = true;
    history.go(-2);
    win.setTimeout(() => (leaving = false), LEAVING_MS);
  });

  const onPopState = (e: PopStateEvent) => {
    if (leaving || markOf(e.state) !== 'base') return;
    // Re-arm first so that a quick second back press is caught too.
    pushTop();
    void navigator.back();
  };
  const onPageShow = (e: PageTransitionEvent) => {
    if (!e.persisted) return;
    leaving = false;
    standOnTop();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  return {
    dispose() {
      exitSub.unsubscribe();
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pageshow', onPageShow);
    },
  };
}
