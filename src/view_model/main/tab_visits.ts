/**
 * The main page's tabs once built: each stays mounted while another one shows. A tab that asks
 * again for its data when shown (home, learn and class; the points and mine tabs keep theirs) is
 * told each time it comes back on screen; its first showing is its build, not a return.
 */
import type { ShownAgain } from '@/core/provider/widget/page_shown';

/** The tabs that ask again for their data each time they are shown: home, learn, class. */
const TABS_ASKING_AGAIN: readonly number[] = [0, 1, 2];

export class MainTabVisits {
  private readonly listeners = new Map<number, Set<() => void>>();
  private readonly seen = new Set<number>();
  private current: number | null = null;
  private readonly sources = new Map<number, ShownAgain>();

  constructor(private readonly askingAgain: readonly number[] = TABS_ASKING_AGAIN) {}

  /**
   * Tab `index` is on screen now. Tells its listeners when it was shown before and has been
   * hidden since (and it asks again); a first showing or the tab already shown tells nobody.
   */
  show(index: number): 'first' | 'again' | 'same' {
    if (this.current === index) return 'same';
    this.current = index;
    if (!this.seen.has(index)) {
      this.seen.add(index);
      return 'first';
    }
    if (this.askingAgain.includes(index)) for (const l of [...(this.listeners.get(index) ?? [])]) l();
    return 'again';
  }

  /** What the views of tab `index` listen to (the same object each time). */
  shownAgain(index: number): ShownAgain {
    let s = this.sources.get(index);
    if (!s) {
      s = {
        subscribe: (listener) => {
          let set = this.listeners.get(index);
          if (!set) this.listeners.set(index, (set = new Set()));
          set.add(listener);
          return () => set.delete(listener);
        },
      };
      this.sources.set(index, s);
    }
    return s;
  }
}
