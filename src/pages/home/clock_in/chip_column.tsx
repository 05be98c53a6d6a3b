/** A clock-in tab's frame: its chips on top, then its list, loading or empty view filling the rest. */
import type { ReactNode } from 'react';
import { Palette } from '@/values/palette';
import { Column } from '@/widgets/layout';

export function ChipColumn({ top, children }: { top: ReactNode; children?: ReactNode }) {
  return (
    <Column style={{ height: '100%', background: Palette.white }}>
      {top}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </Column>
  );
}
