/** Type 8: drag the text that belongs to the picture onto the answer box. */
import { Logger } from '@/core/logger';
import { getHp, getWp } from '@/core/screen_manager';
import type { DragTextEntity } from '@/models/norvionline/drag_text_entity';
import { Draggable, DragTarget } from '@/widgets/drag_drop/drag_drop';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import { TextContainer } from '../widget/text_container';
import {
  dragLeave,
  dragWillAccept,
  DragTextState,
} from '@/presenter/learn/interactive_video/questions/drag_logic';
import { DragHint, DragPage, RunText, VoiceButton } from './drag_parts';
import { LessonImage } from './lesson_image';
import { useQuestionState } from './new_pick_parts';
import { QuestionTitle } from '../interactive/question_title';
import { Column, Row } from '@/widgets/layout';

/**
 * The four slots on the left each hold a draggable text until state.isPlaced reports it placed,
 * when an empty div takes its spot and the column keeps its shape. A drag carries the text's
 * content string, not its index, and the answer box hands that string to state.onAccept. The box
 * then redraws with state.answerText in the style of the right text. Dragging depends on
 * state.takesDrops, so the state decides when answers are taken.
 */
export default function DragText({ data, onlineParams, entry }: QuestionViewProps<DragTextEntity>) {
  // The factory runs on the first render, so the state keeps the data it was made with. Showing
  // another question needs a fresh mount, for instance through a new key.
  const state = useQuestionState(() => new DragTextState(data, onlineParams, entry));
  const texts = state.texts;
  // A question without an answer index looks up texts[-1], which is undefined, so the box gets no
  // run instead of borrowing the style of text 0.
  const right = texts[data.answer ?? -1];
  // Call this just for an index that has a text: the slot loop checks texts[i] first. With two
  // texts, slots 2 and 3 fall through to the empty div.
  const textArea = (i: number) => (
    <div style={{ minWidth: getWp(60), textAlign: 'center' }}>
      <RunText run={texts[i]} />
    </div>
  );
  return (
    <DragPage pictures={state.pictures} bg={state.getPath(data.bgUrl)} testId="drag-text">
      <Row justify="center" gap={140} style={{ position: 'absolute', inset: 0 }}>
        <Column align="center" gap={21}>
          {[0, 1, 2, 3].map((i) => (
            <TextContainer
              key={i}
              width={getHp(120)}
              height={getWp(50)}
              isRight={false}
              child={
                texts[i] && !state.isPlaced(i) ? (
                  <Draggable
                    data={texts[i].content ?? ''}
                    testId={`drag-text-${i}`}
                    enabled={state.takesDrops}
                    childWhenDragging={<div style={{ minWidth: getWp(60) }} />}
                    onDragStarted={() => Logger.print('onDragStarted')}
                    onDragEnd={(a) => Logger.print(`onDragEnd:${a}`)}
                  >
                    {textArea(i)}
                  </Draggable>
                ) : (
                  <div />
                )
              }
            />
          ))}
        </Column>
        <Column style={{ alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: getWp(53), gap: getWp(9) }}>
            <ImgContainer
              width={getWp(181.5)}
              height={getWp(162.5)}
              type={ImgContainerType.Pink}
              isRight={false}
              child={<LessonImage pictures={state.pictures} path={state.getPath(data.img)} fit="cover" />}
            />
            <div style={{ width: getWp(44), height: getWp(45) }}>
              {state.hasAudio ? (
                <VoiceButton onTap={() => void state._playOriginalSound(data.audio)} />
              ) : null}
            </div>
          </div>
          <div style={{ height: getWp(15.5) }} />
          <div style={{ paddingLeft: state.hasAudio ? 0 : getWp(40) }}>
            <DragTarget<string>
              testId="answer-box"
              onWillAccept={dragWillAccept}
              onLeave={dragLeave}
              onAccept={(s) => state.onAccept(s)}
              builder={() => (
                <TextContainer
                  width={getHp(120)}
                  height={getWp(56)}
                  isRight={false}
                  child={<RunText run={right} content={state.answerText} />}
                />
              )}
            />
          </div>
        </Column>
      </Row>
      <DragHint />
      <QuestionTitle params={state.onlineParams} />
    </DragPage>
  );
}
