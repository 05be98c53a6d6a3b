/** What the older choice questions draw: the page, the voice button, a picture option and a text. */
import type { CSSProperties, ReactNode } from 'react';
import { getSp, getWp } from '@/base_plugin/screen_manager';
import { argbCss } from '@/widgets/palette';
import type { TextRun } from '@/models/norvionline/text_run';
import { ImageButton } from '../widget/image_button';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import { NORVI_ONLINE_FONT } from '../utils/norvionline_screen_manager';
import { LessonImage, type LessonPictures } from './lesson_pictures';
import { promptRuns } from './text_runs';

/** Translucent black with the background picture stretched over it, the title, the content centred. */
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
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LessonImage pictures={pictures} path={bg} fit="fill" />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
      {title}
    </div>
  );
}

export function VoiceButton({ onTap }: { onTap: () => void }) {
  return (
    <ImageButton
      uri="assets/images/norvionline/voice.png"
      width={getWp(44)}
      height={getWp(45)}
      scale={0.9}
      testId="voice-button"
      label="voice"
      onTap={onTap}
    />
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
  const spans = (run?.colors?.length ?? 0) >= minRanges ? promptRuns(run) : null;
  return (
    <span
      style={{
        color: '#fff',
        fontWeight: 700,
        fontFamily: NORVI_ONLINE_FONT,
        fontSize: getSp(run?.fontSize ?? defaultSize),
        textAlign: 'center',
        lineHeight: 1.2,
        ...style,
      }}
    >
      {spans
        ? spans.map((s, i) => (
            <span key={i} style={{ color: argbCss(s.color) }}>
              {s.text}
            </span>
          ))
        : (run?.content ?? '')}
    </span>
  );
}
