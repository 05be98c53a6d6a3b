/** Type 15: the audio plays, the child taps the picture asked for; a media button replays it. */
import type { QuestionViewProps } from '../interactive/question_view_props';
import type { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';
import { LessonScreenManager } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import {
  NewPickChoiceState,
  PICK_IMAGE_AUDIO_LAYOUT,
  PICK_IMAGE_AUDIO_SOUNDS,
} from '@/presenter/learn/interactive_video/questions/new_pick_logic';
import {
  LandscapePage,
  NewPickOptions,
  TrueBox,
  useQuestionState,
  type OptionPlace,
  MediaButton,
} from './new_pick_parts';
import { QuestionTitle } from '../interactive/question_title';

/** Where each option stands: left (or right edge distance), top and side. */
function optionPlaces(count: number): OptionPlace[] {
  // A count other than two gets the three-place layout. NewPickOptions cuts the files to the
  // number of places, so one file fills just the leftmost place, and of four files the fourth is
  // not drawn.
  if (count === 2)
    return [
      { left: 91.5, top: 48.5, side: 175 },
      { right: 122.5, top: 48.5, side: 175 },
    ];
  // The third place is measured from the right edge, so it keeps its distance to that side
  // whatever the left margin comes to.
  return [
    { left: 58.5, top: 58.5, side: 158.5 },
    { left: 245.5, top: 58.5, side: 158.5 },
    { right: 76, top: 58.5, side: 158.5 },
  ];
}

/**
 * The question's behaviour sits in NewPickChoiceState, and the layout and sounds constants passed
 * to it set this type apart from the image and text one. Taps reach the state through
 * NewPickOptions, and its changes come back as like marks and the box that TrueBox draws.
 */
export default function NewPickImageAudio({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<NewPickImageAudioEntity>) {
  // This must precede the JSX below, since the state and the places are prepared before
  // LandscapePage runs its own init.
  LessonScreenManager.init();
  const state = useQuestionState(
    () => new NewPickChoiceState(data, onlineParams, entry, PICK_IMAGE_AUDIO_LAYOUT, PICK_IMAGE_AUDIO_SOUNDS),
  );
  return (
    <LandscapePage
      pictures={state.pictures}
      bg={state.getPath(data.bgUrl)}
      tapsAnswered={state.tapsAnswered}
      testId="new-pick-image-audio"
    >
      <NewPickOptions state={state} places={optionPlaces(state.imageLength)} likeCentred={false} />
      <TrueBox state={state} image="assets/images/norvionline/right_box.png" />
      <MediaButton left={288} bottom={7} width={96} height={96} onTap={() => void state.replay()} />
      <QuestionTitle params={state.onlineParams} />
    </LandscapePage>
  );
}
