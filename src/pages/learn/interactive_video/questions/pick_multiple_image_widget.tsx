/** Type 13: a voice button over eight pictures in two rows of four; the child finds every right one. */
import { optionLabel } from '@/widgets/learn/option_label';
import { getWp } from '@/core/screen_manager';
import type { PickMultipleImgEntity } from '@/models/norvionline/pick_multiple_img_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { MultipleChooseState } from '@/presenter/learn/interactive_video/questions/choose_logic';
import { ChoosePage, PictureOption, VoiceButton } from './choose_parts';
import { useQuestionState } from './new_pick_parts';
import { Space } from '@/values/spacing';

/**
 * Puts a voice button over a grid of eight pictures and passes each tap to a MultipleChooseState.
 * This state takes the question data directly, without the singleChoiceOf adapter of the single
 * choice pages, and the pictures are read from state.img. Each place asks for its own mark by
 * number, so several marks can stand at once.
 */
export default function PickMultipleImage({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<PickMultipleImgEntity>) {
  const state = useQuestionState(() => new MultipleChooseState(data, onlineParams, entry));
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="pick-multiple-image">
      <VoiceButton onTap={() => void state.playVoice(data.audio)} />
      {[0, 1].map((r) => (
        <div key={r} style={{ marginTop: getWp(r === 0 ? 12 : 12.5), display: 'flex', gap: getWp(Space.xl) }}>
          {[0, 1, 2, 3].map((c) => {
            // Places are numbered row by row, four to a row: row 1 and column 2 give 4 * 1 + 2 =
            // 6. The same number picks the picture and goes back through onChoose, so it must
            // follow the order of state.img.
            const k = 4 * r + c;
            return (
              <PictureOption
                key={k}
                pictures={state.pictures}
                path={state.getPath(state.img[k])}
                width={132}
                height={118}
                isRight={state.isMarked(k)}
                testId={`option-${k}`}
                label={optionLabel(k)}
                empty={!state.isGiven(k)}
                onTap={() => void state.onChoose(k)}
              />
            );
          })}
        </div>
      ))}
    </ChoosePage>
  );
}
