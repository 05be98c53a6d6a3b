/** White card with corner radius 10 and a soft shadow holding a column (class detail, contracts). */
import type { ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { insetsCss, type Insets } from './custom_ink_well';
import { Palette, translucent } from '@/values/palette';

/**
 * Builds a white, rounded, softly shadowed box that stacks its children in a flex column. The look
 * comes from a separate style function, which other elements can spread without taking the column
 * layout.
 */
type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/**
 * Flexbox names for the short alignment words; the Record type makes a new word without an entry a
 * type error.
 */
const align: Record<CrossAxisAlignment, string> = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' };

export function decorationBoxStyle() {
  return { background: Palette.white, borderRadius: getWp(10), boxShadow: `0 0 ${getWp(10)}px ${translucent(Palette.black, 0.09)}` };
}

export interface DecorationContainerProps {
  children?: ReactNode;
  margin?: Insets;
  padding?: Insets;
  crossAxisAlignment?: CrossAxisAlignment;
}

/**
 * With the default centring, children keep their own width; pass 'stretch' to make them fill the
 * card.
 */
export function DecorationContainer({ children, margin, padding, crossAxisAlignment = 'center' }: DecorationContainerProps) {
  return (
    <div
      data-testid="decoration-container"
      style={{
        ...decorationBoxStyle(),
        margin: insetsCss(margin),
        padding: insetsCss(padding),
        display: 'flex',
        flexDirection: 'column',
        alignItems: align[crossAxisAlignment],
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
