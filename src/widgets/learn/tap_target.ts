/**
 * What a tappable box that is not a `<button>` needs to be one for every parent: the button role,
 * a name in the app's words (the text it shows, else a label such as "播放"), a place in the
 * keyboard order, and Enter or Space doing what a tap does. Spread the result on the box:
 * `<div {...tapTarget(onTap, '返回')}>`.
 */
import type { KeyboardEvent, MouseEvent } from 'react';

/** Whether a key press on a focused button stands for a tap (Enter, or Space as browsers do). */
export function isActivationKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

export interface TapTargetProps {
  role: 'button';
  tabIndex: number;
  'aria-label'?: string;
  onClick: (e: MouseEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * The props that make a box a named button taking taps and keys. `label` is for a box without
 * text (a picture, an icon); a box that shows its words leaves it out and is named by them.
 * `stop` keeps the tap from reaching a tappable box around it.
 */
export function tapTarget(onTap: (() => void) | null | undefined, label?: string, stop = false): TapTargetProps {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label || undefined,
    onClick: (e) => {
      if (stop) e.stopPropagation();
      onTap?.();
    },
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || !isActivationKey(e.key)) return;
      e.preventDefault();
      if (stop) e.stopPropagation();
      onTap?.();
    },
  };
}

/** The name of the `index`-th option of a question drawn only as a picture: "选项1", "选项2", … */
export function optionLabel(index: number): string {
  return `选项${index + 1}`;
}
