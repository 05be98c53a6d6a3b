/**
 * The two flex boxes pages repeat: a row with its items centred across it, and a column. Both are
 * plain `div`s: other attributes (test ids, handlers) pass through, and `style` adds to or
 * overrides the layout.
 */
import type { CSSProperties, HTMLAttributes } from 'react';
import { getWp } from '@/core/screen_manager';

type Align = 'start' | 'center' | 'end' | 'stretch' | 'baseline';
type Justify = 'start' | 'center' | 'end' | 'between' | 'around' | 'evenly';

const ALIGN: Record<Align, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
  baseline: 'baseline',
};
const JUSTIFY: Record<Justify, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  between: 'space-between',
  around: 'space-around',
  evenly: 'space-evenly',
};

export interface FlexProps extends HTMLAttributes<HTMLDivElement> {
  /** The gap between the items, in design units (a step of `Space` where the design has one). */
  gap?: number;
  /** How the items line up across the box. */
  align?: Align;
  /** How the items share the box along it. */
  justify?: Justify;
}

function flexStyle(direction: 'row' | 'column', { gap, align, justify }: FlexProps, style: CSSProperties | undefined): CSSProperties {
  return {
    display: 'flex',
    ...(direction === 'column' ? { flexDirection: 'column' as const } : null),
    ...(align ? { alignItems: ALIGN[align] } : null),
    ...(justify ? { justifyContent: JUSTIFY[justify] } : null),
    ...(gap !== undefined ? { gap: getWp(gap) } : null),
    ...style,
  };
}

/** A row whose items are centred across it (unless `align` says otherwise). */
export function Row({ gap, align = 'center', justify, style, ...rest }: FlexProps) {
  return <div {...rest} style={flexStyle('row', { gap, align, justify }, style)} />;
}

/** A column; its items stretch across it unless `align` says otherwise. */
export function Column({ gap, align, justify, style, ...rest }: FlexProps) {
  return <div {...rest} style={flexStyle('column', { gap, align, justify }, style)} />;
}
