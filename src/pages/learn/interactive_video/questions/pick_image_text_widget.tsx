/** Type 3: a sentence in a text board, a voice button and two pictures; the child taps the one it fits. */
import { optionLabel } from '@/widgets/learn/option_label';
import { getWp } from '@/core/screen_manager';
import type { PickImgTextEntity } from '@/models/norvionline/pick_img_text_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { TextContainer } from '../widget/text_container';
import {
  SingleChooseState,
  singleChoiceOf,
} from '@/presenter/learn/interactive_video/questions/choose_logic';
import { ChoosePage, PictureOption, RunText, VoiceButton } from './choose_parts';
import { useQuestionState } from './new_pick_parts';
import { Space } from '@/values/spacing';

/**
 * Shows a sentence, a voice button and two pictures, and hands the number of the tapped picture to
 * a SingleChooseState. The pictures come from state.options, while the sentence and the audio are
 * read straight from data. Each place uses its number k for the path, the mark, the empty look and
 * the tap, so these four stay about the same option.
 */
export default function PickImageText({ data, onlineParams, entry }: QuestionViewProps<PickImgTextEntity>) {
  // singleChoiceOf.pickImageText is the one argument that depends on the kind of question; the
  // other single choice pages here pass data, onlineParams and entry in the same way and differ in
  // this adapter.
  const state = useQuestionState(
    () => new SingleChooseState(data, onlineParams, entry, singleChoiceOf.pickImageText(data)),
  );
  // Both option places share this object and differ in the path they pass with it.
  const pictures = state.pictures;
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="pick-image-text">
      <div style={{ margin: `0 ${getWp(Space.xxs)}px` }} data-testid="question-text">
        <TextContainer
          radius={getWp(16)}
          isRight={false}
          child={
            <div style={{ padding: `${getWp(Space.xxxs)}px ${getWp(Space.xxl)}px` }}>
              <RunText run={data.text} defaultSize={26} />
            </div>
          }
        />
      </div>
      <div style={{ height: getWp(8) }} />
      <VoiceButton onTap={() => void state.playVoice(data.audio)} />
      <div style={{ height: getWp(2) }} />
      <div style={{ display: 'flex', gap: getWp(111) }}>
        {[0, 1].map((k) => (
          <PictureOption
            key={k}
            pictures={pictures}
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
    </ChoosePage>
  );
}
