/** Type 16: the child taps the picture that matches the prompt; a tap on the prompt replays the audio. */
import { tapTarget } from '@/widgets/tap_target';
import type { QuestionViewProps } from '../interactive/question_view_props';
import type { NewPickImageTextEntity } from '@/models/norvionline/new_pick_image_text_entity';
import { argbCss, Palette } from '@/values/palette';
import { getSp } from '@/core/screen_manager';
import { AutoSizeText } from '../widget/auto_size_text/auto_size_text';
import {
  getMarginHp,
  getMarginWp,
  getOWp,
  LessonScreenManager,
  NORVI_ONLINE_FONT,
} from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import {
  NewPickChoiceState,
  PICK_IMAGE_TEXT_LAYOUT,
  PICK_IMAGE_TEXT_SOUNDS,
} from '@/presenter/learn/interactive_video/questions/new_pick_logic';
import { LandscapePage, NewPickOptions, TrueBox, useQuestionState, type OptionPlace } from './new_pick_parts';
import { promptRuns } from '@/presenter/learn/interactive_video/questions/text_runs';
import { QuestionTitle } from '../interactive/question_title';

/**
 * Places for two pictures or, for other counts, three. The two-picture squares are larger, 222.5
 * against 181 design units. NewPickOptions draws no more files than there are places, so the
 * length of this list is also the limit on options.
 */
function optionPlaces(count: number): OptionPlace[] {
  if (count === 2)
    return [
      { left: 71.5, top: 29.5, side: 222.5 },
      { right: 83, top: 29.5, side: 222.5 },
    ];
  return [
    { left: 32, top: 56, side: 181 },
    { left: 243, top: 56, side: 181 },
    { right: 32, top: 56, side: 181 },
  ];
}

/**
 * The picture choice runs through NewPickChoiceState as in the audio type, with its own layout and
 * sounds. What is added here is the prompt strip at the bottom, which is drawn from data.text and
 * calls state.replay when tapped.
 */
export default function NewPickImageText({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<NewPickImageTextEntity>) {
  // The prompt's position and size are worked out in this render, ahead of the init inside
  // LandscapePage, so the helpers need this call first.
  LessonScreenManager.init();
  const state = useQuestionState(
    () => new NewPickChoiceState(data, onlineParams, entry, PICK_IMAGE_TEXT_LAYOUT, PICK_IMAGE_TEXT_SOUNDS),
  );
  const text = data.text;
  // A truthy result selects the coloured version, with one span per run. Otherwise the prompt is
  // plain brown text, centred and held to two lines, and a missing text becomes an empty string
  // there.
  const runs = promptRuns(text);
  // Shared by both versions of the prompt so that they differ in colour and alignment but not in
  // type. The size falls back to 40 when the text or its fontSize is missing. In the coloured
  // version the white added to this base is overridden by the colour of each span.
  const base = {
    fontWeight: 700,
    lineHeight: 1.2,
    fontFamily: NORVI_ONLINE_FONT,
    fontSize: getSp(text?.fontSize ?? 40),
  } as const;
  // The prompt comes after the options and the true box, so where they overlap it is painted on
  // top and takes the tap.
  return (
    <LandscapePage
      pictures={state.pictures}
      bg={state.getPath(data.bgUrl)}
      tapsAnswered={state.tapsAnswered}
      testId="new-pick-image-text"
    >
      <NewPickOptions state={state} places={optionPlaces(state.imageLength)} likeCentred />
      <TrueBox state={state} image="assets/images/norvionline/right_box2.png" />
      <div
        {...tapTarget(() => void state.replay())}
        data-testid="prompt"
        style={{
          position: 'absolute',
          left: getMarginWp(160),
          bottom: getMarginHp(24),
          width: getOWp(350),
          height: getOWp(70),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {runs ? (
          <AutoSizeText
            style={{ ...base, color: Palette.white }}
            textAlign="left"
            textSpan={runs.map((r, i) => (
              <span key={i} style={{ color: argbCss(r.color) }}>
                {r.text}
              </span>
            ))}
          />
        ) : (
          <AutoSizeText
            data={text?.content ?? ''}
            style={{ ...base, color: Palette.brownDark }}
            textAlign="center"
            maxLines={2}
          />
        )}
      </div>
      <QuestionTitle params={state.onlineParams} />
    </LandscapePage>
  );
}
