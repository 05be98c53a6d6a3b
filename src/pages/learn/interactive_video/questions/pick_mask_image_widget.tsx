/** Type 12: a picture under a mask and two answers in yellow frames; the right one lifts the mask. */
import { optionLabel } from '@/widgets/learn/option_label';
import { getWp } from '@/core/screen_manager';
import type { PickMaskImgEntity } from '@/models/norvionline/pick_mask_img_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ImgContainerType } from '../widget/img_container';
import {
  SingleChooseState,
  singleChoiceOf,
} from '@/presenter/learn/interactive_video/questions/choose_logic';
import { ChoosePage, PictureOption } from './choose_parts';
import { LessonImage } from './lesson_image';
import { useQuestionState } from './new_pick_parts';

/**
 * Shows a covered picture above two answer pictures and uncovers it once the state reports
 * showRight. A tap sends the answer's number to a SingleChooseState, and the marks and the mask
 * both follow from what that state then holds. The mask is a second picture laid over the question
 * picture, and this constant is the length of its fade in milliseconds.
 */
export const MASK_FADE_MS = 300;

/**
 * The mask element stays in the page and only its opacity goes from 1 to 0; taking it out instead
 * would end it at once, with no fade. data-shown turns to 'false' at the start of those 300 ms,
 * not at their end. The question picture gets no onTap and a fixed isRight of false, so the mark
 * can appear only on an answer.
 */
export default function PickMaskImage({ data, onlineParams, entry }: QuestionViewProps<PickMaskImgEntity>) {
  // The two answers are read from state.options, but the question picture and its mask come
  // directly from data.
  const state = useQuestionState(
    () => new SingleChooseState(data, onlineParams, entry, singleChoiceOf.pickMaskImage(data)),
  );
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="pick-mask-image">
      <PictureOption
        pictures={state.pictures}
        path={state.getPath(data.img)}
        width={155.5}
        height={140}
        inset={0}
        isRight={false}
        testId="question-picture"
      >
        <div
          data-testid="mask"
          data-shown={state.showRight ? 'false' : 'true'}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: state.showRight ? 0 : 1,
            transition: `opacity ${MASK_FADE_MS}ms`,
          }}
        >
          <LessonImage pictures={state.pictures} path={state.getPath(data.maskImg)} fit="cover" />
        </div>
      </PictureOption>
      <div style={{ height: getWp(10.5) }} />
      <div style={{ display: 'flex', gap: getWp(152.5) }}>
        {[0, 1].map((k) => (
          <PictureOption
            key={k}
            pictures={state.pictures}
            path={state.getPath(state.options[k])}
            width={155.5}
            height={140}
            type={ImgContainerType.Yellow}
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
