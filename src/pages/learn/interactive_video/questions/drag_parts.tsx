/** What the drag questions draw alike: the page, the hint box and the coloured texts. */
import type { CSSProperties, ReactNode } from 'react';
import { getHp, getSp, getWp } from '@/core/screen_manager';
import type { TextRun } from '@/models/norvionline/text_run';
import { argbCss, Palette, translucent, ArgbPalette, withOpacity } from '@/values/palette';
import { NORVI_ONLINE_FONT } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { ImageButton } from '../widget/image_button';
import { type LessonPictures } from '@/presenter/learn/interactive_video/questions/lesson_pictures';
import { LessonImage } from './lesson_image';
import { promptRuns } from '@/presenter/learn/interactive_video/questions/text_runs';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/** The dimmed page with the background stretched over it; its children stack from the top centre. */
export function DragPage({
  pictures,
  bg,
  testId,
  children,
}: {
  pictures: LessonPictures;
  bg: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.45), overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LessonImage pictures={pictures} path={bg} fit="fill" />
      </div>
      {children}
    </div>
  );
}

/** The two-line hint over the bottom of a question: pale, rounded, centred; `style` adds its size. */
export function LessonHint({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <div
      style={{
        position: 'absolute',
        bottom: getWp(4.5),
        left: '50%',
        transform: 'translateX(-50%)',
        background: argbCss(withOpacity(ArgbPalette.pictureBackground, 0.298)),
        borderRadius: getWp(10.5),
        color: Palette.white,
        fontSize: getSp(10.5),
        lineHeight: 1.3,
        padding: `${getWp(Space.xxxs)}px 0`,
        boxSizing: 'border-box',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        ...style,
      }}
    >
      {text}
    </div>
  );
}

export function DragHint() {
  return (
    <LessonHint
      text={'Please connect the picture with the text\n请将答案拖动到对应的空白框内'}
      style={{ width: getHp(258), minHeight: getWp(22.5), pointerEvents: 'none' }}
    />
  );
}

/** A text of a definition: white and bold, coloured by its ranges when it has any. */
export function RunText({
  run,
  content,
  defaultSize = 20,
  style,
}: {
  run: TextRun | null | undefined;
  /** The characters to show; the run's own content when not given. */
  content?: string;
  defaultSize?: number;
  style?: CSSProperties;
}) {
  const text = content ?? run?.content ?? '';
  const spans = run ? promptRuns({ ...run, content: text }) : null;
  return (
    <span
      style={{
        color: Palette.white,
        fontWeight: 700,
        fontFamily: NORVI_ONLINE_FONT,
        fontSize: getSp(run?.fontSize ?? defaultSize),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {spans
        ? spans.map((s, i) => (
            <span key={i} style={{ color: argbCss(s.color) }}>
              {s.text}
            </span>
          ))
        : text}
    </span>
  );
}

/** The voice button of the drag questions. */
export function VoiceButton({ onTap }: { onTap: () => void }) {
  return (
    <ImageButton
      uri="assets/images/norvionline/voice.png"
      width={getWp(44)}
      height={getWp(45)}
      scale={0.9}
      testId="voice-button"
      label="听一听"
      onTap={onTap}
    />
  );
}

/** The page's content, a column centred both ways. */
export function CentredColumn({ children }: { children: ReactNode }) {
  return (
    <Column align="center" justify="center" style={{ position: 'absolute', inset: 0 }}>
      {children}
    </Column>
  );
}
