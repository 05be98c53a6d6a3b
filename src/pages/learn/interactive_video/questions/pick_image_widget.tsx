/** Type 5: three pictures in a row and a voice button under them; the child taps the one heard. */
import { optionLabel } from '@/widgets/learn/option_label';
import { getWp } from '@/core/screen_manager';
import type { PickImageEntity } from '@/models/norvionline/pick_image_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import {
  SingleChooseState,
  singleChoiceOf,
} from '@/presenter/learn/interactive_video/questions/choose_logic';
import { ChoosePage, PictureOption, VoiceButton } from './choose_parts';
import { useQuestionState } from './new_pick_parts';

/**
 * Lays out three tappable pictures over a voice button and leaves the outcome of a tap to a
 * SingleChooseState. The number k ties a picture's path, mark, empty look and tap to one entry of
 * state.options. The row has a fixed three places, so a place for which isGiven is false is still
 * laid out, but as an empty one.
 */
export default function PickImage({ data, onlineParams, entry }: QuestionViewProps<PickImageEntity>) {
  // The adapter singleChoiceOf.pickImage stands between this question's fields and the shared
  // state; the page itself reads only the background and the audio from data.
  const state = useQuestionState(
    () => new SingleChooseState(data, onlineParams, entry, singleChoiceOf.pickImage(data)),
  );
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="pick-image">
      <div style={{ display: 'flex', gap: getWp(23) }}>
        {[0, 1, 2].map((k) => (
          <PictureOption
            key={k}
            pictures={state.pictures}
            path={state.getPath(state.options[k])}
            width={165}
            height={148.5}
            isRight={state.isMarked(k)}
            testId={`option-${k}`}
            label={optionLabel(k)}
            empty={!state.isGiven(k)}
            onTap={() => state.onChoose(k)}
          />
        ))}
      </div>
      <div style={{ height: getWp(17) }} />
      <VoiceButton onTap={() => void state.playVoice(data.audio)} />
    </ChoosePage>
  );
}
