/** A picture followed, getWp(5) to the right, by a text; the row is aligned to its end unless told otherwise. */
import type { CSSProperties, ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { tapTarget } from '@/widgets/tap_target';

export function ImageTextWidget({
  image,
  text,
  imageWidth,
  imageHeight,
  justify = 'flex-end',
  textStyle,
  onTap,
  label,
  testId,
}: {
  image: string;
  text: ReactNode;
  imageWidth: number;
  imageHeight: number;
  justify?: CSSProperties['justifyContent'];
  textStyle?: CSSProperties;
  onTap?: (() => void) | null;
  /** The button's name when its text alone does not say what a tap does (a bare count). */
  label?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-image={image}
      {...(onTap ? tapTarget(onTap, label) : {})}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <img src={assetUrl(image)} alt="" style={{ width: imageWidth, height: imageHeight, flex: 'none' }} />
      <span style={{ marginLeft: getWp(5), whiteSpace: 'nowrap', ...textStyle }}>{text}</span>
    </div>
  );
}
