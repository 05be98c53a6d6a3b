/**
 * What a plain element needs to be a control a parent can reach: the role it plays, a place in
 * the keyboard order, Enter and Space doing what a tap does, and (for a chip of a row of choices)
 * whether it is the chosen one. Spread on the element that takes the tap:
 *
 *   <div {...tapRole(() => pick(i), { pressed: i === selected })}>{label}</div>
 */
import type { KeyboardEvent } from 'react';

export interface TapRoleOptions {
  /** A chip of a row of choices: whether it is the chosen one. */
  pressed?: boolean;
  /** A name for a control that shows no text (an icon). */
  label?: string;
  /** A header that opens and closes what lies under it: whether that is open. */
  expanded?: boolean;
}

export interface TapRoleProps {
  role: 'button';
  tabIndex: 0;
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-label'?: string;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/** Whether a key press on a button acts as its tap. */
export function activatesButton(key: string): boolean {
  return key === 'Enter' || key === ' ';
}

export function tapRole(onTap: () => void, opts: TapRoleOptions = {}): TapRoleProps {
  const props: TapRoleProps = {
    role: 'button',
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || !activatesButton(e.key)) return;
      e.preventDefault();
      onTap();
    },
  };
  if (opts.pressed !== undefined) props['aria-pressed'] = opts.pressed;
  if (opts.expanded !== undefined) props['aria-expanded'] = opts.expanded;
  if (opts.label) props['aria-label'] = opts.label;
  return props;
}

/**
 * The tab an arrow key moves to in a row of `count` tabs (wrapping round at the ends; Home and End
 * go to the first and the last), or null for a key that does not move.
 */
export function tabStep(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * What a row of tabs needs: the tab list role, its name, and arrow keys that choose the next tab
 * and take the focus there (only the chosen tab is in the Tab order).
 */
export function tabListRole(label: string, index: number, count: number, select: (i: number) => void) {
  return {
    role: 'tablist' as const,
    'aria-label': label,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const next = tabStep(e.key, index, count);
      if (next === null) return;
      e.preventDefault();
      select(next);
      const list = e.currentTarget;
      const tabs = () => list.querySelectorAll<HTMLElement>('[role="tab"]');
      // The chosen tab takes the focus once it is drawn as chosen (and so in the Tab order).
      requestAnimationFrame(() => tabs()[next]?.focus());
    },
  };
}
