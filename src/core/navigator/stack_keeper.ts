/**
 * Keeps the navigator's pages across a reload: the route strings of the page entries, bottom
 * first, in the tab's session storage (it lives as long as the browser tab and is never shared
 * with other tabs). At the next start, once the start-up has drawn the first page, `restore`
 * pushes the kept pages above it again, so the user is back where they were and back leads
 * where it led before.
 *
 * Dialogs and sheets are not kept, nor a page that asked not to be (`forgetOverReload`: a finished
 * lesson under its report, which stands after a reload over the page the lesson was opened from).
 * One shown before the restore (a notice of the start, an upgrade
 * offer) stays over the restored pages, on the page where the user is. A page that cannot be rebuilt from its route string (a direct
 * route, or one no longer known) ends the restore there: the user lands on the nearest page below.
 *
 * The kept stack may start with another page than the one a load starts with: after a sign-in or
 * "back to the mall" the main page at "/home" is alone at the bottom, while every load starts on
 * the splash, which shows the same main page. A kept first page that is the same page as the
 * load's first one (`samePage`) is not opened twice; any other kept first page is opened above it,
 * so the place is kept whatever page the stack started with.
 *
 * A page with tabs of its own (the main page) keeps its selected tab beside the stack, with the
 * route string of the page it belongs to: the first page of that route built after the reload
 * opens on it again.
 *
 * Each kept page keeps its lasting name too (`entry_key.ts`), and the page rebuilt for it takes
 * it again: a result handed to it before the reload (`page_results.ts`) still finds it.
 *
 * The kept stack and tab belong to the user who was signed in when they were kept: a load whose
 * session is another user's (or a visitor's) puts none of them back.
 *
 * From the load on, while pages are kept and their restore has not come, the tab's history
 * already stands on the kept top page's entry: the navigator's backs wait for the restore
 * (`holdBacksUntilRestored`), then each takes one step on the restored stack (the top kept page
 * closes, or its frame goes one page back), so no press meets the lone first page's leave rule.
 * The start may spend a press on its own step meanwhile (`spendBackBeforeRestore`: the boot
 * picture ends), and says when no restore comes in this start (`restoreNotComing`).
 */
import { appNavigator, type AppNavigator, type RouteEntry } from './navigator';
import { HomeRouteNames } from '@/values/routes/home_route_names';
import { MineRouteNames } from '@/values/routes/mine_route_names';
import { usableSessionStorage } from '@/core/services/storage/browser_storage';
import { locatorSession, sessionUserId } from '@/core/database/session_user';
import { readRouteText } from '@/utils/route_path';
import { adoptEntryKey, entryKey } from './entry_key';

/** The owner of pages kept while nobody is signed in. */
const VISITOR_OWNER = 'guest';

export interface StackStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const KEPT_STACK_KEY = 'app.navigator.stack';
/** The selected tab of a page with tabs, beside the kept stack. */
export const KEPT_TAB_KEY = 'app.navigator.tab';
/** The lasting names of the kept pages (`entry_key.ts`), in the order of their route strings. */
export const KEPT_KEYS_KEY = 'app.navigator.keys';
/** The user the kept stack and tab belong to. */
const KEPT_OWNER_KEY = 'app.navigator.owner';
/** Where a kept web page keeps the pages its frame went on to, under its entry's lasting name. */
export const KEPT_FRAME_PREFIX = 'app.web_frame:';

/** The kept tab and the route string of its page, or none when nothing readable was kept. */
function parseKeptTab(raw: string | null): { route: string; tab: number } | null {
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object') return null;
    const { route, tab } = v as Record<string, unknown>;
    if (typeof route !== 'string' || typeof tab !== 'number' || !Number.isInteger(tab) || tab < 0)
      return null;
    return { route, tab };
  } catch {
    return null;
  }
}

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

// None when the browser refuses its storage: the place is then not kept across a reload.
const sessionStore = (): StackStorage | null => usableSessionStorage();

/** Whether two route strings open the same page; the default: the same string. */
export type SamePage = (a: string, b: string) => boolean;

const sameString: SamePage = (a, b) => a === b;

/** The page a route string names, as the router reads it. */
const pageOf = (route: string) => readRouteText(route).name;

/**
 * The first pages the splash stands for: itself, and what it shows after the start-up (the main
 * page at "/home", or the profile form for an account without a birthday).
 */
const SPLASH_PAGES: ReadonlySet<string> = new Set(
  [HomeRouteNames.splash, HomeRouteNames.home, MineRouteNames.personInformation].map(pageOf),
);

/** The app's rule: the routes the splash stands for are one page, whatever their parameters. */
export const sameFirstPage: SamePage = (a, b) =>
  a === b || (SPLASH_PAGES.has(pageOf(a)) && SPLASH_PAGES.has(pageOf(b)));

export interface StackKeeperOptions {
  storage?: () => StackStorage | null;
  key?: string;
  tabKey?: string;
  samePage?: SamePage;
  /** Who the pages are kept for now (the signed-in user's id, or the visitor's name); none: anyone. */
  owner?: () => string;
}

/** How long a back after the restore waits at most for the kept frame pages of the top page. */
const FRAME_STEPS_WAIT_MS = 3000;

export class NavigatorStackKeeper {
  private keeping = false;
  /** Ends the backs' wait for the restore, while they wait. */
  private endHold: (() => void) | null = null;
  /** A press the start takes for itself while the restore waits (the boot picture ends). */
  spendBackBeforeRestore: (() => boolean) | null = null;
  private tabTaken = false;
  private readonly storage: () => StackStorage | null;
  private readonly key: string;
  private readonly tabKey: string;
  private readonly samePage: SamePage;
  private readonly owner: (() => string) | undefined;

  constructor(
    private readonly navigator: AppNavigator,
    storage: (() => StackStorage | null) | StackKeeperOptions = sessionStore,
  ) {
    const o: StackKeeperOptions = typeof storage === 'function' ? { storage } : storage;
    this.storage = o.storage ?? sessionStore;
    this.key = o.key ?? KEPT_STACK_KEY;
    this.tabKey = o.tabKey ?? KEPT_TAB_KEY;
    this.samePage = o.samePage ?? sameString;
    this.owner = o.owner;
  }

  /** True when what is kept was kept for whoever is signed in now. */
  private keptForOwner(store: StackStorage | null): boolean {
    return !this.owner || safeRead(store, KEPT_OWNER_KEY) === this.owner();
  }

  private keepOwner(store: StackStorage | null): void {
    if (this.owner) store?.setItem(KEPT_OWNER_KEY, this.owner());
  }

  /** The kept pages' names when there is one for each kept route string, else none. */
  private keptKeys(store: StackStorage | null, count: number): string[] | null {
    const keys = parseKeptStack(safeRead(store, KEPT_KEYS_KEY));
    return keys && keys.length === count ? keys : null;
  }

  /**
   * The tab the page of `route` showed before the reload, for the first page of this load that
   * asks (a main page opened later, after a new sign-in say, starts on its own first tab).
   */
  takeKeptTab(route: string): number | null {
    if (this.tabTaken) return null;
    this.tabTaken = true;
    const store = this.storage();
    if (!this.keptForOwner(store)) return null;
    const kept = parseKeptTab(safeRead(store, this.tabKey));
    return kept && this.samePage(kept.route, route) ? kept.tab : null;
  }

  /** Keeps `tab` as the selected tab of the page of `route`. */
  keepTab(route: string, tab: number): void {
    this.tabTaken = true;
    try {
      const store = this.storage();
      store?.setItem(this.tabKey, JSON.stringify({ route, tab }));
      this.keepOwner(store);
    } catch {
      // a full or refused storage only costs the tab after a reload
    }
  }

  /**
   * Lets the navigator's backs wait for the restore when pages are kept (see the file's head);
   * none while a dialog or sheet shows over the first page: a back closes that.
   */
  holdBacksUntilRestored(): void {
    if (this.keeping || this.endHold) return;
    if (!parseKeptStack(safeRead(this.storage(), this.key))) return;
    const done = new Promise<void>((resolve) => (this.endHold = resolve));
    this.navigator.holdBacks({
      done,
      covers: () => this.navigator.top?.kind !== 'dialog' && this.navigator.top?.kind !== 'sheet',
      spend: () => this.spendBackBeforeRestore?.() ?? false,
    });
  }

  /** No restore comes in this start (it failed): backs act on the stack as it stands. */
  restoreNotComing(): void {
    this.spendBackBeforeRestore = null;
    this.endHold?.();
    this.endHold = null;
  }

  /**
   * Ends the backs' wait once the top restored page has its kept frame pages back as its steps
   * (its frame adds them as it is drawn), or has left, or after `FRAME_STEPS_WAIT_MS`.
   */
  private endHoldAfterFrameSteps(top: RouteEntry<any> | undefined, store: StackStorage | null): void {
    const end = () => this.restoreNotComing();
    if (!top || top.innerSteps > 0 || !holdsFramePages(safeRead(store, KEPT_FRAME_PREFIX + entryKey(top)))) return end();
    const nav = this.navigator;
    const timer = setTimeout(finish, FRAME_STEPS_WAIT_MS);
    const steps = nav.innerSteps$.subscribe(() => top.innerSteps > 0 && finish());
    const stack = nav.stack$.subscribe((s) => !s.includes(top) && finish());
    function finish() {
      clearTimeout(timer);
      steps.unsubscribe();
      queueMicrotask(() => stack.unsubscribe());
      end();
    }
  }

  /**
   * Pushes the pages kept by the previous load above the current first page (the kept first page
   * too when it is another page), then keeps the stack from now on. Gives the number of pages
   * pushed. Only the first call restores, and only over a stack of one page.
   */
  restore(build: (routeString: string) => RouteEntry<any> | undefined): number {
    if (this.keeping) {
      this.restoreNotComing();
      return 0;
    }
    let pushed = 0;
    let last: RouteEntry<any> | undefined;
    const store = this.storage();
    const kept = this.keptForOwner(store) ? parseKeptStack(safeRead(store, this.key)) : null;
    const pages = this.navigator.stack.filter((e) => e.kind === 'page');
    if (kept && pages.length === 1) {
      const keys = this.keptKeys(store, kept.length);
      const same = this.samePage(kept[0], pages[0].name);
      if (same && keys) adoptEntryKey(pages[0], keys[0]);
      const above = same ? kept.slice(1) : kept;
      const aboveKeys = keys && (same ? keys.slice(1) : keys);
      for (const [i, name] of above.entries()) {
        let entry: RouteEntry<any> | undefined;
        try {
          entry = build(name);
        } catch {
          entry = undefined;
        }
        if (!entry || entry.kind !== 'page') break;
        if (aboveKeys) adoptEntryKey(entry, aboveKeys[i]);
        void this.navigator.pushUnderOverlays(entry);
        last = entry;
        pushed++;
      }
    }
    this.keeping = true;
    this.navigator.stack$.subscribe((stack) => {
      const pages = stack.filter((e) => e.kind === 'page' && e.keptOverReload);
      if (pages.length === 0) return;
      try {
        store?.setItem(this.key, JSON.stringify(pages.map((e) => e.name)));
        store?.setItem(KEPT_KEYS_KEY, JSON.stringify(pages.map(entryKey)));
        this.keepOwner(store);
      } catch {
        // a full or refused storage only costs the place after a reload
      }
    });
    this.spendBackBeforeRestore = null;
    this.endHoldAfterFrameSteps(last, store);
    return pushed;
  }

  /** Forgets the kept pages and tab (a sign-out: the next user starts afresh after a reload). */
  clear(): void {
    const store = this.storage() as
      | (StackStorage & { removeItem?(key: string): void; key?(i: number): string | null; length?: number })
      | null;
    const framePages: string[] = [];
    try {
      for (let i = 0; i < (store?.length ?? 0); i++) {
        const key = store?.key?.(i);
        if (key?.startsWith(KEPT_FRAME_PREFIX)) framePages.push(key);
      }
    } catch {
      // a refused storage kept no frame pages
    }
    for (const key of [this.key, this.tabKey, KEPT_KEYS_KEY, KEPT_OWNER_KEY, ...framePages]) {
      try {
        if (store?.removeItem) store.removeItem(key);
        else store?.setItem(key, '');
      } catch {
        // a refused storage kept nothing to forget
      }
    }
  }
}

/** Whether a kept web page's frame went on to pages of its own (their addresses, or none for one not kept). */
function holdsFramePages(raw: string | null): boolean {
  try {
    const v: unknown = raw ? JSON.parse(raw) : null;
    return Array.isArray(v) && v.length > 0;
  } catch {
    return false;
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
export const appStackKeeper = new NavigatorStackKeeper(appNavigator, {
  samePage: sameFirstPage,
  owner: () => sessionUserId(locatorSession) ?? VISITOR_OWNER,
});
// From the load on: the tab may stand on a kept page's entry before the first page is drawn.
appStackKeeper.holdBacksUntilRestored();
