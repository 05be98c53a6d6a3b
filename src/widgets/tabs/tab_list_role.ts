/**
 * What a row of tabs drawn by a page needs: the tab list role, its name, and arrow keys (Home and
 * End too) that choose the next tab and take the focus there; only the chosen tab is in the Tab
 * order.
 */
import type { KeyboardEvent } from 'react';
import { tabKeyTarget } from './tab_bar_logic';

export function tabListRole(label: string, index: number, count: number, select: (i: number) => void) {
  return {
    role: 'tablist' as const,
    'aria-label': label,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const next = tabKeyTarget(e.key, index, count);
      if (next === null) return;
      e.preventDefault();
      select(next);
      const list = e.currentTarget;
      // The chosen tab takes the focus once it is drawn as chosen (and so in the Tab order).
      requestAnimationFrame(() => list.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus());
    },
  };
}
