/**
 * The props that make a plain element a button a parent can reach: the button role, a place in
 * the keyboard order, a name when it shows no text (an icon: "删除", "播放") and Enter or Space
 * doing what a tap does.
 *
 *   <span {...tapTarget(() => remove(line), '删除')}><AssetImageView path="integral/laji.svg" /></span>
 *
 * `stop` keeps the tap from reaching a tappable row around it.
 */
import type { KeyboardEvent, MouseEvent } from 'react';

export interface TapTargetProps {
  role: 'button';
  tabIndex: 0;
  'aria-label'?: string;
  onClick: (e: MouseEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

export function tapTarget(onTap: () => unknown, label?: string, opts: { stop?: boolean } = {}): TapTargetProps {
  return {
    role: 'button',
    tabIndex: 0,
    ...(label ? { 'aria-label': label } : null),
    onClick: (e) => {
      if (opts.stop) e.stopPropagation();
      void onTap();
    },
    onKeyDown: (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      if (opts.stop) e.stopPropagation();
      void onTap();
    },
  };
}
