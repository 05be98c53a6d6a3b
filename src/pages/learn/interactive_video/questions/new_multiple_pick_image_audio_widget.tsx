/** Type 18: the audio names several pictures; the child finds every one, hearing the audio after each. */
import type { QuestionViewProps } from '../interactive/question_view_props';
import type { NewMultiplePickImageAudioEntity } from '@/models/norvionline/new_multiple_pick_image_audio_entity';
import {
  getMarginHp,
  getMarginWp,
  getOWp,
  LessonScreenManager,
} from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { NewMultiplePickImageAudioState } from '@/presenter/learn/interactive_video/questions/new_pick_logic';
import { LandscapePage, LikeMark, PictureOption, useQuestionState, MediaButton } from './new_pick_parts';
import { QuestionTitle } from '../interactive/question_title';
import { Row } from '@/widgets/layout';

/**
 * The state supplies the files, their boxes, the shake controllers and the list of chosen indexes,
 * and this component lays them out. A tap goes to state.onChoose(k), and once k is in
 * chosenIndexes the like mark over that picture fades in.
 */
export default function NewMultiplePickImageAudio({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<NewMultiplePickImageAudioEntity>) {
  // The size helpers are called in this very render, before LandscapePage gets to run its own
  // init, so the call has to come first here.
  LessonScreenManager.init();
  const state = useQuestionState(() => new NewMultiplePickImageAudioState(data, onlineParams, entry));
  return (
    <LandscapePage
      pictures={state.pictures}
      bg={state.getPath(data.bgUrl)}
      tapsAnswered={state.tapsAnswered}
      testId="new-multiple-pick-image-audio"
    >
      {state.img.map((file, k) => {
        // The index k ties a file to its box, shake controller, tap and like mark. A file without
        // a box is skipped in place, not filtered out beforehand, so the later files keep their
        // numbers.
        const box = state.boxOf(k);
        if (!box) return null;
        // The order is left, top, width, height in design units. Positions go through the margin
        // helpers and sizes through getOWp.
        const [left, top, width, height] = box;
        return (
          <div key={k} style={{ position: 'absolute', left: getMarginWp(left), top: getMarginHp(top) }}>
            <PictureOption
              index={k}
              pictures={state.pictures}
              path={state.getPath(file)}
              width={getOWp(width)}
              height={getOWp(height)}
              controller={state.shakeControllerOf(k)}
              onTap={() => void state.onChoose(k)}
              overlay={
                <Row justify="center" style={{ position: 'absolute', inset: 0 }}>
                  <LikeMark shown={state.chosenIndexes.includes(k)} width={getOWp(81)} height={getOWp(85)} />
                </Row>
              }
            />
          </div>
        );
      })}
      <MediaButton left={287.5} bottom={2} width={97} height={96} onTap={() => void state.replay()} />
      <QuestionTitle params={state.onlineParams} />
    </LandscapePage>
  );
}
