/**
 * Keeps the navigator's pages across a reload: the route strings of the page entries, bottom
 * first, in the tab's session storage (it lives as long as the browser tab and is never shared
 * with other tabs). At the next start, once the start-up has drawn the first page, `restore`
 * pushes the kept pages above it again, so the user is back where they were and back leads
 * where it led before.
 *
 * Dialogs and sheets are not kept. A page that cannot be rebuilt from its route string (a direct
 * route, or one no longer known) ends the restore there: the user lands on the nearest page below.
 */
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';

export interface StackStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const KEPT_STACK_KEY = 'app.navigator.stack';

/** The kept route strings, or none when nothing readable was kept. */
export function parseKeptStack(raw: string | null): string[] | null {
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (!Array.isArray(v) || v.length === 0 || !v.every((s) => typeof s === 'string')) return null;
    return v as string[];
  } catch {
    return null;
  }
}

function sessionStore(): StackStorage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // storage refused by the browser's settings
    return null;
  }
}

export class NavigatorStackKeeper {
  private keeping = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly storage: () => StackStorage | null = sessionStore,
    private readonly key = KEPT_STACK_KEY,
  ) {}

  /**
   * Pushes the pages kept by the previous load above the current first page (when it is the
   * same first page), then keeps the stack from now on. Gives the number of pages pushed. Only
   * the first call restores.
   */
  restore(build: (routeString: string) => RouteEntry<any> | undefined): number {
    if (this.keeping) return 0;
    let pushed = 0;
    const store = this.storage();
    const kept = parseKeptStack(safeRead(store, this.key));
    const pages = this.navigator.stack.filter((e) => e.kind === 'page');
    if (kept && pages.length === 1 && kept[0] === pages[0].name) {
      for (const name of kept.slice(1)) {
        let entry: RouteEntry<any> | undefined;
        try {
          entry = build(name);
        } catch {
          entry = undefined;
        }
        if (!entry || entry.kind !== 'page') break;
        void this.navigator.push(entry);
        pushed++;
      }
    }
    this.keeping = true;
    this.navigator.stack$.subscribe((stack) => {
      const names = stack.filter((e) => e.kind === 'page').map((e) => e.name);
      if (names.length === 0) return;
      try {
        store?.setItem(this.key, JSON.stringify(names));
      } catch {
        // a full or refused storage only costs the place after a reload
      }
    });
    return pushed;
  }
}

function safeRead(store: StackStorage | null, key: string): string | null {
  try {
    return store?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The app's keeper, over the app's one navigator. */
export const appStackKeeper = new NavigatorStackKeeper(appNavigator);
