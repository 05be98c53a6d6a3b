/**
 * What a plain element needs to be a button for every parent: the button role, a place in the
 * keyboard order, a name when it shows no text of its own (an icon: "删除", "播放", "返回"), Enter
 * or Space doing what a tap does, and, for a chip of a row of choices or a header that opens
 * what lies under it, whether it is chosen or open. Spread the result on the element:
 *
 *   <span {...tapTarget(() => remove(line), '删除')}><AssetImageView path="integral/laji.svg" /></span>
 *   <div {...tapTarget(() => pick(i), undefined, { pressed: i === selected })}>{label}</div>
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { isActivationKey } from '@/utils/activation_key';

export { isActivationKey };

export interface TapTargetOptions {
  /** Keeps the tap from reaching a tappable box around this one. */
  stop?: boolean;
  /** A chip of a row of choices: whether it is the chosen one. */
  pressed?: boolean;
  /** A header that opens and closes what lies under it: whether that is open. */
  expanded?: boolean;
  /**
   * A control whose every tap counts (a toggle such as play and pause, record and stop): a quick
   * second tap is not held back as the second tap of a double tap (`double_tap.ts`).
   */
  repeats?: boolean;
}

export interface TapTargetProps {
  role: 'button';
  tabIndex: 0;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'data-repeats'?: true;
  onClick: (e: MouseEvent) => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * The props of a button taking taps and keys. `label` is for a box without words (a picture, an
 * icon); a box that shows its words leaves it out and is named by them. A key pressed on a
 * control inside the box is left to that control.
 */
export function tapTarget(
  onTap: (() => unknown) | null | undefined,
  label?: string,
  opts: TapTargetOptions = {},
): TapTargetProps {
  const props: TapTargetProps = {
    role: 'button',
    tabIndex: 0,
    onClick: (e) => {
      if (opts.stop) e.stopPropagation();
      void onTap?.();
    },
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || !isActivationKey(e.key)) return;
      e.preventDefault();
      if (opts.stop) e.stopPropagation();
      void onTap?.();
    },
  };
  if (label) props['aria-label'] = label;
  if (opts.pressed !== undefined) props['aria-pressed'] = opts.pressed;
  if (opts.expanded !== undefined) props['aria-expanded'] = opts.expanded;
  if (opts.repeats) props['data-repeats'] = true;
  return props;
}
