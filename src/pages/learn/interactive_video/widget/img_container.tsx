/** The framed box of an answer picture: three coloured layers and the right mark at a corner. */
import type { ReactNode } from 'react';
import { RightMark } from './lesson_back_button';
import { getWp } from '@/core/screen_manager';
import { Palette, translucent } from '@/values/palette';
import { PagePalette } from '@/values/page_palette';

/**
 * Frames a picture in nested coloured layers and can lay the right mark over a corner. The type
 * picks a set of three colours, and the margins between the layers let each colour show as a rim
 * around the next. The picture is cut to the innermost layer, while the mark sits outside the
 * layers and is not cut.
 */
export enum ImgContainerType {
  Pink = 'Pink',
  Yellow = 'Yellow',
}

function containerColors(type: ImgContainerType): {
  outColor: string;
  centerColor: string;
  inColor: string;
} {
  return type === ImgContainerType.Yellow
    ? { outColor: PagePalette.lessonPictureGoldOuter, centerColor: PagePalette.lessonPictureGoldCentre, inColor: PagePalette.lessonPictureGoldInner }
    : { outColor: PagePalette.lessonPictureRoseOuter, centerColor: Palette.pinkCandy, inColor: Palette.rose };
}

/** The white border of the middle layer: thicker for boxes 80 wide or more. */
function imgBorderWidth(width: number): number {
  // The limit is tested on the width as passed in, while the border itself is scaled by getWp.
  return width >= 80 ? getWp(1) : getWp(0.3);
}

export interface ImgContainerProps {
  width: number;
  height: number;
  radius?: number;
  color?: string;
  child?: ReactNode;
  type: ImgContainerType;
  isRight: boolean;
}

/**
 * The layers eat into the given size. With getWp at a scale of 1, a box of 165 × 148.5 loses 1 + 5
 * + 3 on each side and 3 more at the bottom, which leaves 147 × 127.5 for the child.
 */
export function ImgContainer({ width, height, radius, color, child, type, isRight }: ImgContainerProps) {
  // A given radius is used unscaled, and 0 is kept, since only null or undefined falls back to 16.
  // All the layers share it.
  const r = radius ?? getWp(16);
  const c = containerColors(type);
  return (
    <div style={{ position: 'relative', width, height, overflow: 'visible' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: c.outColor,
          borderRadius: r,
          boxShadow: `0 2px 0 ${translucent(Palette.black, 0.38)}`,
          display: 'flex',
        }}
      >
        <div
          style={{
            flex: 1,
            marginBottom: getWp(3),
            background: c.centerColor,
            borderRadius: r,
            border: `${imgBorderWidth(width)}px solid ${Palette.white}`,
            display: 'flex',
          }}
        >
          <div style={{ flex: 1, margin: getWp(5), background: c.inColor, borderRadius: r, display: 'flex' }}>
            <div
              style={{
                flex: 1,
                margin: getWp(3),
                background: color ?? Palette.pictureBackground,
                borderRadius: r,
                overflow: 'hidden',
                position: 'relative',
              }}
            >
              {child}
            </div>
          </div>
        </div>
      </div>
      {isRight ? <RightMark right={0} bottom={0} /> : null}
    </div>
  );
}
