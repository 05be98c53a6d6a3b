/**
 * Binds the browser's back action to the navigator. One extra history entry with the same
 * address is kept on top of the app's own; the browser's back consumes it (a "popstate"), the
 * navigator then runs the top entry's back handling and pops it, and the extra entry is put back.
 * When only the first page is left, back leaves the app as the browser would.
 *
 * Route strings never go into the address bar (they can carry personal data): every history
 * entry has the address the app was opened with. A reload starts the app again, and the
 * navigator's kept stack (`stack_keeper.ts`) puts the user's pages back.
 */
import type { AppNavigator } from '@/core/navigator/navigator';

const MARK = '__appBack';

export interface BackBinding {
  dispose(): void;
}

export function bindBrowserBack(navigator: AppNavigator, win: Window = window): BackBinding {
  const { history } = win;
  const address = win.location.pathname + win.location.search;
  let leaving = false;
  history.replaceState({ [MARK]: 'base' }, '', address);
  history.pushState({ [MARK]: 'top' }, '', address);

  const exitSub = navigator.exitRequested$.subscribe(() => {
    // Step over our own two entries to the page before the app (nothing happens when there is none).
    leaving = true;
    history.go(-2);
    win.setTimeout(() => (leaving = false), 1000);
  });

  const onPopState = (e: PopStateEvent) => {
    if (leaving) return;
    const state = e.state as Record<string, unknown> | null;
    if (state?.[MARK] !== 'base') return;
    // Re-arm first so that a quick second back press is caught too.
    history.pushState({ [MARK]: 'top' }, '', address);
    void navigator.back();
  };
  win.addEventListener('popstate', onPopState);
  return {
    dispose() {
      exitSub.unsubscribe();
      win.removeEventListener('popstate', onPopState);
    },
  };
}
