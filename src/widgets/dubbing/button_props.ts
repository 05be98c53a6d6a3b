/**
 * What a plain element needs to act as a button for every parent: the role, a place in the
 * keyboard order, Enter and Space pressing it like a tap, and a name when it shows no text of
 * its own (an icon: "返回", "更多", "播放").
 *
 * Spread it on the element: `<div {...buttonProps(onTap, '返回')} style={...}>`.
 */
import type { KeyboardEvent } from 'react';

export interface ButtonProps {
  role: 'button';
  tabIndex: 0;
  'aria-label'?: string;
  onClick: () => void;
  onKeyDown: (e: Pick<KeyboardEvent, 'key' | 'preventDefault'>) => void;
}

/** The keys that press a focused button. */
export function pressesButton(key: string): boolean {
  return key === 'Enter' || key === ' ';
}

export function buttonProps(onTap: () => unknown, label?: string): ButtonProps {
  const props: ButtonProps = {
    role: 'button',
    tabIndex: 0,
    onClick: () => void onTap(),
    onKeyDown: (e) => {
      if (!pressesButton(e.key)) return;
      e.preventDefault();
      void onTap();
    },
  };
  if (label) props['aria-label'] = label;
  return props;
}
