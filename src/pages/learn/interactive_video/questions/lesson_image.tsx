/** A picture of the lesson folder, drawn once its address is ready (an empty box before). */
import type { CSSProperties } from 'react';
import { useListenable } from '@/core/provider/change_notifier';
import type { LessonPictures } from '@/presenter/learn/interactive_video/questions/lesson_pictures';

export interface LessonImageProps {
  pictures: LessonPictures;
  path: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  testId?: string;
}

/**
 * Both branches fill the parent and carry the same test id, so the layout does not jump when the
 * picture replaces the empty box. The style prop is spread last and can override the defaults,
 * size included.
 */
export function LessonImage({ pictures, path, fit = 'contain', style, testId }: LessonImageProps) {
  // Without this subscription the box would not redraw when pictures announces a change, and an
  // address that became ready later would stay unseen.
  useListenable(pictures);
  const src = pictures.url(path);
  return src ? (
    <img
      src={src}
      alt=""
      draggable={false}
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        display: 'block',
        pointerEvents: 'none',
        ...style,
      }}
    />
  ) : (
    <div data-testid={testId} style={{ width: '100%', height: '100%', ...style }} />
  );
}
