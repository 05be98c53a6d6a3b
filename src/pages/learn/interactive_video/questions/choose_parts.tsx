/** What the older choice questions draw: the page, the voice button, a picture option, a pair of pictures and a text. */
import { tapTarget } from '@/widgets/tap_target';
import type { CSSProperties, ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import type { TextRun } from '@/models/norvionline/text_run';
import type { BaseInteractiveState } from '@/presenter/learn/interactive_video/interactive/base_interactive_state';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import { TextContainer } from '../widget/text_container';
import { type LessonPictures } from '@/presenter/learn/interactive_video/questions/lesson_pictures';
import { LessonImage } from './lesson_image';
import { CentredColumn, DragPage, RunText as DragRunText, VoiceButton } from './drag_parts';
import { QuestionTitle } from '../interactive/question_title';

export { VoiceButton };

/** What a choice page reads of its question's state. */
export type ChooseHost = Pick<BaseInteractiveState, 'getPath' | 'onlineParams'> & {
  pictures: LessonPictures;
};

/**
 * The dimmed page with the question's background (`bg`, a name in the lesson's folder), the
 * content centred in a column, the question's title on top.
 */
export function ChoosePage({
  state,
  bg,
  children,
  testId,
}: {
  state: ChooseHost;
  bg: string | null | undefined;
  children: ReactNode;
  testId: string;
}) {
  return (
    <DragPage pictures={state.pictures} bg={state.getPath(bg)} testId={testId}>
      <CentredColumn>{children}</CentredColumn>
      <QuestionTitle params={state.onlineParams} />
    </DragPage>
  );
}

/**
 * A framed picture (an option unless it has no tap), the picture inset left and right; an empty
 * place (a missing option) draws the frame alone and takes no tap.
 */
export function PictureOption({
  pictures,
  path,
  width,
  height,
  type = ImgContainerType.Pink,
  isRight,
  onTap,
  testId,
  label,
  inset = 14,
  empty = false,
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
  /** The option's name for a reader ("选项1"): the picture has no words of its own. */
  label?: string;
  /** A place without its option. */
  empty?: boolean;
  children?: ReactNode;
}) {
  const tap = empty ? undefined : onTap;
  return (
    <div
      {...(tap ? tapTarget(tap, label) : {})}
      data-testid={testId}
      data-empty={empty ? 'true' : undefined}
      data-right={isRight ? 'true' : undefined}
      style={{ cursor: tap ? 'pointer' : undefined, touchAction: 'manipulation', flexShrink: 0 }}
    >
      <ImgContainer
        width={getWp(width)}
        height={getWp(height)}
        type={type}
        isRight={isRight}
        child={
          empty ? null : (
            <div style={{ position: 'absolute', inset: 0, left: getWp(inset), right: getWp(inset) }}>
              <LessonImage pictures={pictures} path={path} fit="cover" />
              {children}
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * A framed text option `k` of `width` × `height` design units; a place without its option (not
 * `given`) draws the frame alone and takes no tap.
 */
export function TextOption({
  k,
  given,
  isRight,
  onTap,
  width,
  height,
  children,
}: {
  k: number;
  given: boolean;
  isRight: boolean;
  onTap: () => void;
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      {...(given ? tapTarget(onTap) : {})}
      data-testid={`option-${k}`}
      data-empty={given ? undefined : 'true'}
      data-right={isRight ? 'true' : undefined}
      style={{ cursor: given ? 'pointer' : undefined, touchAction: 'manipulation' }}
    >
      <TextContainer
        width={getWp(width)}
        height={getWp(height)}
        isRight={isRight}
        child={given ? children : null}
      />
    </div>
  );
}

/** Two framed pictures side by side, `gap` design units apart, shown and not tapped. */
export function PicturePair({
  pictures,
  paths,
  width,
  height,
  gap,
}: {
  pictures: LessonPictures;
  paths: readonly [string, string];
  width: number;
  height: number;
  gap: number;
}) {
  return (
    <div style={{ display: 'flex', gap: getWp(gap) }}>
      {paths.map((path, i) => (
        <PictureOption
          key={i}
          pictures={pictures}
          path={path}
          width={width}
          height={height}
          inset={0}
          isRight={false}
        />
      ))}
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
