/** The look the three lesson dialogs share: the screen darkened, two picture buttons with captions. */
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageButton } from '../widget/image_button';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column, Row } from '@/widgets/layout';

export interface LessonDialogAction {
  /**
   * A file name only; the folder is put in front when the button is built.
   */
  image: string;
  /**
   * Used three times: as the text under the picture, as the button's label and as the end of its
   * test id. The two captions of one dialog must therefore differ.
   */
  caption: string;
  onTap: () => void;
}

function buildActions({ image, caption, onTap }: LessonDialogAction) {
  return (
    <Column align="center">
      <ImageButton
        uri={`assets/images/norvionline/${image}`}
        width={getWp(100)}
        height={getWp(102)}
        scale={0.9}
        onTap={onTap}
        testId={`lesson-dialog-${caption}`}
        label={caption}
      />
      <div style={{ height: getWp(4) }} />
      <span style={{ color: Palette.white, ...textStyle(TextStyles.titleLarge) }}>{caption}</span>
    </Column>
  );
}

export function LessonDialogFrame({
  name,
  left,
  right,
}: {
  name: string;
  left: LessonDialogAction;
  right: LessonDialogAction;
}) {
  // The dark layer has no tap handler of its own, so within this frame only the two buttons react.
  // Closing is left to their onTap, as the frame knows nothing of the dialog around it.
  return (
    <Row data-testid={name} justify="center" style={{ position: 'fixed', inset: 0, background: translucent(Palette.black, 0.6), pointerEvents: 'auto' }}>
      {buildActions(left)}
      <div style={{ width: getWp(105) }} />
      {buildActions(right)}
    </Row>
  );
}
