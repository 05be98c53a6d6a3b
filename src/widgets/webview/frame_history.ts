/**
 * The in-app web page's frame history, counted from its load events, and what of it a reload
 * brings back.
 *
 * The frame's page is of another origin and runs sandboxed: the app cannot read its address. It
 * knows the address it set itself (the first page's) and the address a page says of itself: a
 * school page posts `{ webPageAddress: location.href }` to the app as it loads. Each page the
 * frame went on to is kept with that address (or none, for a page that said nothing) in the
 * tab's session storage, under the lasting name of the web page's entry (`entry_key.ts`).
 *
 * After a reload the frame's old history entries lead nowhere (the browser made a new frame),
 * so the web page opens its frame on the last page whose address is known, keeps one step of the
 * back for each page it had, and takes each of those steps itself: the tab steps over the old
 * frame entry and the frame opens the page below (the nearest known one).
 */
import { usableSessionStorage } from '@/core/services/storage/browser_storage';
import { KEPT_FRAME_PREFIX } from '@/core/navigator/stack_keeper';

export interface FrameStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The most pages of a frame kept for a reload: the last ones, the oldest go. A browser keeps no
 * more history entries than this in a tab, so older pages could not be gone back to anyway; with
 * each address within the web page's bound, a frame keeps at most a few hundred KB.
 */
export const KEPT_FRAME_PAGES_MOST = 50;

/** The kept addresses of the pages a frame went on to (first first), or none when nothing readable was kept. */
export function parseKeptFramePages(raw: string | null): Array<string | null> {
  if (!raw) return [];
  try {
    const v: unknown = JSON.parse(raw);
    if (!Array.isArray(v) || !v.every((a) => a === null || typeof a === 'string')) return [];
    return (v as Array<string | null>).slice(-KEPT_FRAME_PAGES_MOST);
  } catch {
    return [];
  }
}

/**
 * The frame's place in its history: the first load is the first page; a load the app asked for
 * by going back is one page back; any other load is a new page (the frame cannot go back by
 * itself: every page it went through has a history entry of the app's above it, so the system
 * back always meets the app first).
 */
export class FrameHistory {
  private loads = 0;
  private pendingBacks = 0;
  /** The address each page the frame went on to said of itself (none: it said nothing), first first. */
  private readonly pages: Array<string | null>;
  /** How many of the pages below were brought back by a reload (their history entries are the old frame's). */
  private restored: number;
  /** An address said before the load of its page was heard. */
  private said: string | null = null;

  constructor(
    readonly firstAddress: string,
    private readonly keep: (pages: Array<string | null>) => void = () => {},
    kept: Array<string | null> = [],
  ) {
    this.pages = [...kept];
    this.restored = kept.length;
  }

  get depth(): number {
    return this.pages.length;
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** The steps brought back by a reload, still to be taken. */
  get restoredSteps(): number {
    return this.restored;
  }

  /** The page the frame shows: the deepest whose address is known (the first page at worst). */
  get shownAddress(): string {
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const a = this.pages[i];
      if (a) return a;
    }
    return this.firstAddress;
  }

  /** One load of the frame: true when it is a new page, which the back takes one step. */
  onLoad(): boolean {
    this.loads++;
    const said = this.said;
    this.said = null;
    if (this.loads === 1) return false;
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.pages.pop();
      this.restored = Math.min(this.restored, this.pages.length);
      this.keep(this.pages);
      return false;
    }
    // A page said before its load, unless what was said is the page shown before (said late).
    this.pages.push(said !== null && said !== this.shownAddress ? said : null);
    this.keep(this.pages);
    return true;
  }

  /** The frame's page said its address: the page just loaded takes it when it has none, else the next. */
  onSaid(address: string): void {
    const top = this.pages.length - 1;
    if (this.loads > 1 && top >= this.restored && this.pages[top] === null) {
      this.pages[top] = address;
      this.keep(this.pages);
    } else this.said = address;
  }

  /** We asked the browser to take the frame back one step (its load follows). */
  markBack(): void {
    this.pendingBacks++;
  }

  /**
   * Takes back one page brought back by a reload: the frame is made anew (its first load counts
   * as its first page) and shows what `shownAddress` says.
   */
  takeRestored(): void {
    if (this.restored === 0) return;
    this.restored--;
    this.pages.pop();
    this.loads = 0;
    this.pendingBacks = 0;
    this.said = null;
    this.keep(this.pages);
  }
}

/** The kept pages of the web page of `key` in the tab's session storage (nothing kept without a storage). */
export function keptFramePages(key: string, storage: () => FrameStorage | null = usableSessionStorage) {
  const name = KEPT_FRAME_PREFIX + key;
  const safely = <T>(fn: (s: FrameStorage) => T, fallback: T): T => {
    try {
      const s = storage();
      return s ? fn(s) : fallback;
    } catch {
      // a full or refused storage only costs the frame's place after a reload
      return fallback;
    }
  };
  return {
    read: () => safely((s) => parseKeptFramePages(s.getItem(name)), []),
    write: (pages: ReadonlyArray<string | null>) =>
      safely(
        (s) =>
          pages.length > 0 ? s.setItem(name, JSON.stringify(pages.slice(-KEPT_FRAME_PAGES_MOST))) : s.removeItem(name),
        undefined,
      ),
    forget: () => safely((s) => s.removeItem(name), undefined),
  };
}
