/** The framed box of an answer text: four layers and the right mark sticking out of a corner. */
import type { ReactNode } from 'react';
import { RightMark } from './lesson_back_button';
import { getWp } from '@/core/screen_manager';
import { Palette, translucent } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/** Corner radius: the given one, else a tenth of the width, else 16 (all in design units). */
function textContainerRadius(a: { radius?: number; width?: number }): number {
  // Compared with undefined, so a radius of 0 counts as given. It is returned as it stands, while
  // the two fallbacks below go through getWp.
  if (a.radius !== undefined) return a.radius;
  // A width of 200 gives getWp(20).
  if (a.width !== undefined) return getWp(a.width / 10);
  return getWp(16);
}

export interface TextContainerProps {
  width?: number;
  height?: number;
  radius?: number;
  child?: ReactNode;
  /**
   * Adds the mark at the lower right corner; the frame itself looks the same either way.
   */
  isRight: boolean;
}

export function TextContainer({ width, height, radius, child, isRight }: TextContainerProps) {
  const r = textContainerRadius({ radius, width });
  // Both sides are needed to fix the size. With a width alone the box shrinks to its child, though
  // that width still sets the corner radius.
  const sized = width !== undefined && height !== undefined;
  // Overflow stays visible because the mark has negative offsets and lies partly outside the box;
  // clipping here would cut it. The nested layers share one radius and stretch by flex, so the
  // innermost one holds the child centred.
  return (
    <div
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: sized ? width : undefined,
        height: sized ? height : undefined,
        overflow: 'visible',
      }}
    >
      <div
        style={{
          flex: 1,
          background: PagePalette.lessonTextOuter,
          borderRadius: r,
          boxShadow: `0 2px 0 ${translucent(Palette.black, 0.38)}`,
          marginBottom: getWp(Space.xxxs),
          paddingBottom: getWp(3),
          display: 'flex',
        }}
      >
        <div
          style={{
            flex: 1,
            background: Palette.pinkCandy,
            borderRadius: r,
            border: `${getWp(0.5)}px solid ${Palette.white}`,
            display: 'flex',
          }}
        >
          <div style={{ flex: 1, background: PagePalette.lessonTextInner, borderRadius: r, margin: getWp(3), display: 'flex' }}>
            <Row justify="center" style={{ flex: 1, background: Palette.roseDeep, borderRadius: r, marginTop: getWp(Space.xxxs) }}>
              {child}
            </Row>
          </div>
        </div>
      </div>
      {isRight ? <RightMark right={getWp(-26)} bottom={getWp(-10)} /> : null}
    </div>
  );
}
