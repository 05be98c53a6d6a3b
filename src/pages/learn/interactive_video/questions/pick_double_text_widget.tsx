/**
 * Type 6: two pictures, a sentence with two gaps and six words; each column fills one gap. A place
 * without its word or picture is drawn empty (a word's place takes no tap).
 */
import { getSp, getWp } from '@/core/screen_manager';
import type { PickDoubleTextEntity } from '@/models/norvionline/pick_double_text_entity';
import { argbCss, Palette } from '@/values/palette';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { NORVI_ONLINE_FONT } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { TextContainer } from '../widget/text_container';
import { ChoosePage, PicturePair, RunText, TextOption, VoiceButton } from './choose_parts';
import { useQuestionState } from './new_pick_parts';
import { PickDoubleTextState } from '@/presenter/learn/interactive_video/questions/pick_double_text_logic';
import { Row } from '@/widgets/layout';

/**
 * Draws two pictures, a sentence and a grid of six words, all fed by one PickDoubleTextState. The
 * page component builds that state from the question data and sends the number of a tapped word to
 * its onSelect; on the next draw each place reads its word, its mark and whether it is filled back
 * from the state. The sentence comes from state.sentence and not from the raw data, so its runs
 * can follow what the state holds.
 */
function Sentence({ state }: { state: PickDoubleTextState }) {
  // A missing sentence becomes an empty list, so the board is still drawn, with nothing in it. The
  // runs are separate spans, and pre-wrap keeps their spaces as written where two runs meet.
  const runs = state.sentence ?? [];
  return (
    <span
      data-testid="sentence"
      style={{
        color: Palette.white,
        fontWeight: 700,
        fontFamily: NORVI_ONLINE_FONT,
        fontSize: getSp(state.data.text?.fontSize ?? 22),
        textAlign: 'center',
      }}
    >
      {runs.map((r, i) => (
        <span
          key={i}
          style={{
            color: argbCss(r.color),
            textDecoration: r.underline ? 'underline' : undefined,
            whiteSpace: 'pre-wrap',
          }}
        >
          {r.text}
        </span>
      ))}
    </span>
  );
}

/**
 * Words are numbered row by row: row r holds 2 * r and 2 * r + 1, so the last row shows 4 and 5,
 * and the left column is 0, 2, 4. The calls to option, isGiven, isMarked and onSelect all rely on
 * this one numbering.
 */
export default function PickDoubleText({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<PickDoubleTextEntity>) {
  const state = useQuestionState(() => new PickDoubleTextState(data, onlineParams, entry));
  // An empty string counts as no audio, just like null. The flag rules both the button with its
  // gap and the row's right padding of 75, so these have to change together.
  const hasVoice = !!data.audio;
  // A missing list still leads to two picture places; each path is then asked for with undefined.
  const imgs = data.imgs ?? [];
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="pick-double-text">
      <PicturePair
        pictures={state.pictures}
        paths={[state.getPath(imgs[0]), state.getPath(imgs[1])]}
        width={82}
        height={74}
        gap={135.5}
      />
      <div style={{ height: getWp(3) }} />
      <Row style={{ paddingRight: hasVoice ? getWp(75) : 0 }}>
        {hasVoice ? (
          <>
            <VoiceButton onTap={() => void state.playVoice(data.audio)} />
            <div style={{ width: getWp(31) }} />
          </>
        ) : null}
        <TextContainer
          width={getWp(475.5)}
          height={getWp(58)}
          radius={getWp(14)}
          isRight={false}
          child={<Sentence state={state} />}
        />
      </Row>
      <div style={{ height: getWp(22) }} />
      {[0, 1, 2].map((r) => (
        <div key={r} style={{ marginTop: r === 0 ? 0 : getWp(18), display: 'flex', gap: getWp(237.5) }}>
          {[2 * r, 2 * r + 1].map((k) => (
            <TextOption
              key={k}
              k={k}
              given={state.isGiven(k)}
              isRight={state.isMarked(k)}
              onTap={() => void state.onSelect(k)}
              width={119}
              height={49.5}
            >
              <RunText run={state.option(k)} defaultSize={20} style={{ lineHeight: 1.1 }} />
            </TextOption>
          ))}
        </div>
      ))}
    </ChoosePage>
  );
}
