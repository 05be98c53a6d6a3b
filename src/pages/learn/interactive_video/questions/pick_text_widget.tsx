/**
 * Type 4: a picture, a voice button when there is audio, and four texts in two rows of two; a
 * place without a text is drawn empty and takes no tap.
 */
import { getWp } from '@/core/screen_manager';
import type { PickTextEntity } from '@/models/norvionline/pick_text_entity';
import type { QuestionViewProps } from '../interactive/question_view_props';
import {
  SingleChooseState,
  singleChoiceOf,
} from '@/presenter/learn/interactive_video/questions/choose_logic';
import { ChoosePage, PictureOption, RunText, TextOption, VoiceButton } from './choose_parts';
import { useQuestionState } from './new_pick_parts';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/** The option of row r and column c: texts are numbered row by row. */
export const textOptionIndex = (row: number, column: number): number => 2 * row + column;

/**
 * Four text places are laid out under a question picture that takes no tap and carries no mark.
 * The words are read from data.texts, while marks, empty places and taps go through the state, so
 * both sides have to count the options in the same order.
 */
export default function PickText({ data, onlineParams, entry }: QuestionViewProps<PickTextEntity>) {
  // With no list, texts[k] is undefined for each place instead of throwing.
  const texts = data.texts ?? [];
  // singleChoiceOf.pickText adapts the question to the same state class that the picture choices
  // use.
  const state = useQuestionState(
    () => new SingleChooseState(data, onlineParams, entry, singleChoiceOf.pickText(data)),
  );
  // Null and an empty string both mean no voice button. The button, its gap of 14.5 and the row's
  // right padding of 58.5 then go together, so no side space is left around a picture that stands
  // alone.
  const hasVoice = !!data.audio;
  return (
    <ChoosePage state={state} bg={data.bgUrl} testId="pick-text">
      <Row style={{ paddingRight: hasVoice ? getWp(58.5) : 0 }}>
        {hasVoice ? (
          <>
            <VoiceButton onTap={() => void state.playVoice(data.audio)} />
            <div style={{ width: getWp(14.5) }} />
          </>
        ) : null}
        <PictureOption
          pictures={state.pictures}
          path={state.getPath(data.img)}
          width={191}
          height={172}
          inset={0}
          isRight={false}
          testId="question-picture"
        />
      </Row>
      {[0, 1].map((row) => (
        <div key={row} style={{ marginTop: getWp(row === 0 ? 12.5 : 15), display: 'flex', gap: getWp(241) }}>
          {[0, 1].map((column) => {
            // Row 1 and column 0 give 2 * 1 + 0 = 2, so the second row holds 2 and 3. This one
            // number selects the text and is what the state receives on a tap.
            const k = textOptionIndex(row, column);
            return (
              <TextOption
                key={k}
                k={k}
                given={state.isGiven(k)}
                isRight={state.isMarked(k)}
                onTap={() => state.onChoose(k)}
                width={137.5}
                height={60.5}
              >
                <div style={{ padding: `0 ${getWp(Space.xxxs)}px`, textAlign: 'center' }}>
                  <RunText run={texts[k]} defaultSize={20} />
                </div>
              </TextOption>
            );
          })}
        </div>
      ))}
    </ChoosePage>
  );
}
