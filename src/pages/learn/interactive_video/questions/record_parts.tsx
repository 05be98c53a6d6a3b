/** The speaking questions' sentence board and their action row: voice button, record button and ring. */
import { getWp } from '@/core/screen_manager';
import type { TextRun } from '@/models/norvionline/text_run';
import { ImageButton } from '../widget/image_button';
import { TextContainer } from '../widget/text_container';
import { GradientCircularProgressIndicator } from '../widget/gradient_circular_progress_indicator';
import { RunText } from './choose_parts';
import type { RecordSpeakState } from '@/presenter/learn/interactive_video/questions/record_logic';
import { Palette } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Supplies the sentence board and the action row that the speaking pages share. The board only
 * displays its text, while the action row works through a RecordSpeakState: taps go out as
 * playOriginalSound and onRecordTap, and showRing, ringValue and speakType come back to decide
 * what is drawn. This colour fills both gradient stops and the light, so the ring has a single
 * tone.
 */
const RING = Palette.roseDeep;

/** The sentence, coloured per character only when it has more than one colour range. */
export function SpeakSentence({ run }: { run: TextRun | null | undefined }) {
  // A null or undefined run goes on to RunText as it is, and the board around it is drawn either
  // way.
  return (
    <div style={{ margin: `0 ${getWp(Space.xxs)}px` }} data-testid="question-text">
      <TextContainer
        radius={getWp(16)}
        isRight={false}
        child={
          <div style={{ padding: `${getWp(Space.xxxs)}px ${getWp(Space.xxl)}px` }}>
            <RunText run={run} defaultSize={26} minRanges={2} />
          </div>
        }
      />
    </div>
  );
}

/**
 * One button both starts and stops a recording, so it stays in place while the ring shows. It is
 * also the one marked repeats, because a second tap soon after the first has its own meaning here.
 */
export function SpeakActions({ state }: { state: RecordSpeakState<any> }) {
  // The ring is absolutely positioned and so lies over the button, although it comes first in the
  // markup. Its radius of 45 gives a diameter of 90, exactly the side of the box; the button of 75
  // leaves 7.5 free at the left and right. Change these sizes together.
  return (
    <Row gap={87}>
      <ImageButton
        uri="assets/images/norvionline/voice.png"
        width={getWp(75)}
        height={getWp(77)}
        scale={0.9}
        testId="voice-button"
        label="听一听"
        onTap={() => state.playOriginalSound()}
      />
      <Row data-testid="record-box" data-speak={state.speakType} justify="center" style={{ position: 'relative', width: getWp(90), height: getWp(90) }}>
        {state.showRing ? (
          // The ring only shows the time left: the tap that stops the recording goes to the button.
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <GradientCircularProgressIndicator
              radius={getWp(45)}
              strokeWidth={3}
              strokeCapRound={false}
              value={state.ringValue}
              colors={[RING, RING]}
              lightColor={RING}
              backgroundColor={Palette.divider}
              totalAngle={2 * Math.PI}
            />
          </div>
        ) : null}
        <ImageButton
          uri="assets/images/norvionline/Recording.png"
          width={getWp(75)}
          height={getWp(77)}
          scale={0.9}
          testId="record-button"
          label="录音"
          repeats
          onTap={() => void state.onRecordTap()}
        />
      </Row>
    </Row>
  );
}
