/** What the older choice questions draw: the page, the voice button, a picture option and a text. */
import type { CSSProperties, ReactNode } from 'react';
import { getWp } from '@/base_plugin/screen_manager';
import type { TextRun } from '@/models/norvionline/text_run';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import { LessonImage, type LessonPictures } from './lesson_pictures';
import { CentredColumn, DragPage, RunText as DragRunText, VoiceButton } from './drag_parts';

export { VoiceButton };

/** The dimmed page with its background, the content centred in a column, the title on top. */
export function ChoosePage({
  pictures,
  bg,
  title,
  children,
  testId,
}: {
  pictures: LessonPictures;
  bg: string;
  title: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <DragPage pictures={pictures} bg={bg} testId={testId}>
      <CentredColumn>{children}</CentredColumn>
      {title}
    </DragPage>
  );
}

/** A framed picture (an option unless it has no tap), the picture inset left and right. */
export function PictureOption({
  pictures,
  path,
  width,
  height,
  type = ImgContainerType.Pink,
  isRight,
  onTap,
  testId,
  inset = 14,
  children,
}: {
  pictures: LessonPictures;
  path: string;
  /** Space left and right of the picture, in design units. */
  inset?: number;
  width: number;
  height: number;
  type?: ImgContainerType;
  isRight: boolean;
  onTap?: () => void;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      data-right={isRight ? 'true' : undefined}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined, touchAction: 'manipulation', flexShrink: 0 }}
    >
      <ImgContainer
        width={getWp(width)}
        height={getWp(height)}
        type={type}
        isRight={isRight}
        child={
          <div style={{ position: 'absolute', inset: 0, left: getWp(inset), right: getWp(inset) }}>
            <LessonImage pictures={pictures} path={path} fit="cover" />
            {children}
          </div>
        }
      />
    </div>
  );
}

/**
 * White bold lesson text; with at least `minRanges` colour ranges (fewer leave it plain) each
 * character takes its own colour.
 */
export function RunText({
  run,
  defaultSize,
  style,
  minRanges = 1,
}: {
  run: TextRun | null | undefined;
  defaultSize: number;
  style?: CSSProperties;
  minRanges?: number;
}) {
  const coloured = run && (run.colors?.length ?? 0) >= minRanges ? run : run ? { ...run, colors: [] } : run;
  return (
    <DragRunText
      run={coloured}
      defaultSize={defaultSize}
      style={{ whiteSpace: 'normal', lineHeight: 1.2, ...style }}
    />
  );
}
