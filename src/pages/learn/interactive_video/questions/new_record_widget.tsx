/** Type 14: the scene, a picture and a sentence; the model sentence plays, then the child reads it aloud. */
import { tapTarget } from '@/widgets/tap_target';
import { assetUrl } from '@/values/assets';
import { getSp } from '@/core/screen_manager';
import { colorSpans } from '@/models/norvionline/text_run';
import { argbCss, ArgbPalette, Palette } from '@/values/palette';
import type { NewRecordEntity } from '@/models/norvionline/new_record_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import {
  getMarginHp,
  getMarginWp,
  getOHp,
  getOWp,
  NORVI_ONLINE_FONT,
  LessonScreenManager,
} from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { AutoSizeText } from '../widget/auto_size_text/auto_size_text';
import { GradientCircularProgressIndicator } from '../widget/gradient_circular_progress_indicator';
import { ImageButton } from '../widget/image_button';
import { WaveWidget } from '../widget/wave_widget';
import { LessonImage } from './lesson_image';
import { LandscapePage, useQuestionState } from './new_pick_parts';
import { NewRecordState } from '@/presenter/learn/interactive_video/questions/new_record_logic';
import { SpeakType } from '@/presenter/learn/speaking/speak_machine';
import { QuestionTitle } from '../interactive/question_title';
import { Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Passed twice as the start and end of the gradient, which makes the ring one even colour.
 */
const RING = Palette.gold;

/**
 * The order of the checks matters: while the recording plays back, the child's icon wins even if
 * the ring is showing. The red microphone goes with the ring, and the plain one covers the
 * remaining cases.
 */
function micIcon(state: NewRecordState): string {
  if (state.speakType === SpeakType.PlayingRecord) return 'assets/images/norvionline/kid.png';
  if (state.showRing) return 'assets/images/norvionline/microphone_red.png';
  return 'assets/images/norvionline/microphone.png';
}

/**
 * Shows the sentence in one of two ways, both shrinking to no less than size 12 to fit the row.
 * The plain one is brown and limited to two lines, while the coloured one sets no line limit.
 */
function Sentence({ state }: { state: NewRecordState }) {
  const run = state.entity.text;
  // A missing text or font size falls back to 40 before scaling.
  const size = getSp(run?.fontSize ?? 40);
  // More than one colour is needed for the coloured version. With a single entry, or none, the
  // sentence is drawn in plain brown and that entry is not used.
  const colours = (run?.colors?.length ?? 0) > 1;
  const base = { fontWeight: 700, fontSize: size, lineHeight: 1.2, fontFamily: NORVI_ONLINE_FONT };
  if (!colours)
    return (
      <AutoSizeText
        data={run?.content ?? ''}
        style={{ ...base, color: argbCss(ArgbPalette.brownDark) }}
        minFontSize={12}
        maxLines={2}
        textAlign="center"
      />
    );
  // The run cannot be missing here, because without it the colour count is 0 and the plain branch
  // has already returned.
  const spans = colorSpans(run!);
  // White is just the base: each span sets its own colour over it.
  return (
    <AutoSizeText
      textSpan={spans.map((s, i) => (
        <span key={i} style={{ color: argbCss(s.color) }}>
          {s.text}
        </span>
      ))}
      style={{ ...base, color: Palette.white }}
      minFontSize={12}
      textAlign="center"
    />
  );
}

/**
 * NewRecordState runs the exchange, and the page reports two kinds of tap to it: the picture asks
 * for the model sentence, and the record button calls onRecordTap. What is drawn follows from the
 * state: showRing brings the progress ring, speakType picks the icon and brings the waves during
 * playback. The record box also exposes speakType as a data attribute, so the current phase can be
 * read from the page.
 */
export default function NewRecord({ data, onlineParams, entry }: QuestionViewProps<NewRecordEntity>) {
  // Needed before the first size helper below, since LandscapePage calls its own init after this
  // body has run.
  LessonScreenManager.init();
  const state = useQuestionState(() => new NewRecordState(data, onlineParams, entry));
  const t = state.speakType;
  // The record box is a square of this side, and the ring's radius is half of it, 73 design units,
  // so the ring touches the edges of the box. Changing the side moves both together.
  const side = getOWp(146);
  // Within the record box the order of drawing counts: ring, then button, then icon. The icon lies
  // on top of the button and ignores pointer events, otherwise it would swallow taps on the middle
  // of the button.
  return (
    <LandscapePage pictures={state.pictures} bg={state.getPath(data.bgUrl)} testId="new-record">
      <div
        {...tapTarget(() => state.playOriginalSound(), '听一听')}
        data-testid="model-picture"
        style={{
          position: 'absolute',
          left: getMarginWp(62),
          top: getMarginHp(76.5),
          width: getOWp(217.5),
          height: getOHp(243.5),
        }}
      >
        <LessonImage pictures={state.pictures} path={state.getPath(data.img)} fit="contain" />
      </div>
      <Row data-testid="question-text" justify="center" style={{ position: 'absolute', left: getMarginWp(286.5), bottom: getMarginHp(203.5), width: getOWp(330.5), height: getOHp(100) }}>
        <Sentence state={state} />
      </Row>
      <div
        data-testid="record-box"
        data-speak={t}
        style={{
          position: 'absolute',
          right: getMarginWp(157),
          bottom: getMarginHp(40.5),
          width: side,
          height: side,
        }}
      >
        {state.showRing ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <GradientCircularProgressIndicator
              radius={side / 2}
              strokeWidth={6}
              strokeCapRound
              value={state.ringValue}
              colors={[RING, RING]}
              lightColor={PagePalette.recordLight}
              backgroundColor={Palette.divider}
              totalAngle={2 * Math.PI}
            />
          </div>
        ) : null}
        <Row justify="center" style={{ position: 'absolute', inset: 0, paddingLeft: getOWp(7), paddingTop: getOWp(5) }}>
          <ImageButton
            uri="assets/images/norvionline/record_btn_bg.png"
            width={getOWp(118.5)}
            height={getOWp(117.5)}
            scale={0.95}
            testId="record-button"
            label="录音"
            repeats
            onTap={() => void state.onRecordTap()}
          />
        </Row>
        <img
          src={assetUrl(micIcon(state))}
          alt=""
          style={{
            position: 'absolute',
            left: getOWp(42),
            top: getOWp(32),
            width: getOWp(62.5),
            height: getOWp(80.5),
            objectFit: 'contain',
            pointerEvents: 'none',
          }}
        />
      </div>
      {t === SpeakType.PlayingRecord ? (
        <Row data-testid="waves" style={{ position: 'absolute', left: getMarginWp(307.5), top: getMarginHp(222), height: getOHp(73), gap: getOWp(140) }}>
          <WaveWidget />
          <WaveWidget />
        </Row>
      ) : null}
      <QuestionTitle params={state.onlineParams} />
    </LandscapePage>
  );
}
