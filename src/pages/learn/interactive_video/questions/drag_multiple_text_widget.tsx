/** Type 11: drag each text of the tray into an answer box where it fits. */
import { getWp } from '@/core/screen_manager';
import type { DragMultipleTextEntity } from '@/models/norvionline/drag_multiple_text_entity';
import { Draggable, DragTarget } from '@/widgets/drag_drop/drag_drop';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import { TextContainer } from '../widget/text_container';
import {
  dragLeave,
  DragMultipleTextState,
  dragWillAccept,
  trayItemPosition,
  trayWidth,
} from '@/presenter/learn/interactive_video/questions/drag_logic';
import { DragPage, RunText, VoiceButton, CentredColumn } from './drag_parts';
import { LessonImage } from './lesson_image';
import { useQuestionState } from './new_pick_parts';
import { Palette } from '@/values/palette';
import { QuestionTitle } from '../interactive/question_title';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * The texts array sets both the number of answer boxes and the number of tray items, but the two
 * are numbered separately. Box i shows state.boxTexts[i], while tray item i empties when state.map
 * has key i. Dropping tray text 2 on box 0 calls onAccept(0, 2), so the box comes first and the
 * text second.
 */
export default function DragMultipleText({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<DragMultipleTextEntity>) {
  const state = useQuestionState(() => new DragMultipleTextState(data, onlineParams, entry));
  const texts = state.texts;
  // The right padding of 54 equals the voice button's 44 plus its gap of 10, so with audio the
  // picture stays centred on the page. The button and its gap appear together or not at all.
  // Change the button's width or the gap and the padding has to follow.
  return (
    <DragPage pictures={state.pictures} bg={state.getPath(data.bgUrl)} testId="drag-multiple-text">
      <CentredColumn>
        <Row style={{ paddingRight: getWp(54) }}>
          {state.hasAudio ? (
            <>
              <VoiceButton onTap={() => void state._playOriginalSound(data.audio)} />
              <div style={{ width: getWp(10) }} />
            </>
          ) : null}
          <ImgContainer
            width={getWp(166)}
            height={getWp(149.5)}
            type={ImgContainerType.Pink}
            isRight={false}
            child={<LessonImage pictures={state.pictures} path={state.getPath(data.image)} fit="cover" />}
          />
        </Row>
        <div style={{ height: getWp(11.5) }} />
        <div style={{ display: 'flex', gap: getWp(Space.xxxs) }}>
          {texts.map((_, i) => {
            // An entry here means the box is filled; an empty one still shows its frame but no
            // text.
            const placed = state.boxTexts[i];
            // The same frame serves the filled box and the drop target, so a box does not change
            // size when its text arrives. The builder ignores the hovering values and returns this
            // frame, so unlike the picture questions no preview is shown before the drop.
            const look = (
              <TextContainer
                width={getWp(106)}
                height={getWp(46.5)}
                isRight={false}
                child={placed ? <RunText run={placed.text} /> : null}
              />
            );
            // A filled box stops being a DragTarget. The two branches have the same key but
            // different element types, so React removes the target and mounts the plain box in its
            // place.
            return placed ? (
              <div key={i} data-testid={`box-${i}-filled`}>
                {look}
              </div>
            ) : (
              <DragTarget<number>
                key={i}
                testId={`box-${i}`}
                onWillAccept={dragWillAccept}
                onLeave={dragLeave}
                onAccept={(j) => state.onAccept(i, j)}
                builder={() => look}
              />
            );
          })}
        </div>
        <div style={{ height: getWp(12.5) }} />
        <div
          style={{
            width: getWp(trayWidth(texts.length)),
            height: getWp(127.5),
            background: Palette.pinkCandy,
            borderRadius: getWp(20),
            padding: getWp(5),
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              background: Palette.white,
              borderRadius: getWp(16),
            }}
          >
            {texts.map((t, i) => {
              // The position is in design units, like the result of trayWidth, and has to go
              // through getWp before use. It counts from the white inner panel, which is the
              // positioned parent, not from the pink border around it.
              const p = trayItemPosition(i);
              // The frame is outside the Draggable, so just the text moves with the pointer and
              // the empty frame stays in the tray, both during the drag and after the text is
              // placed. The minimum width of 60 gives a very short text, such as a single letter,
              // enough area to grab.
              return (
                <div key={i} style={{ position: 'absolute', left: getWp(p.left), top: getWp(p.top) }}>
                  <TextContainer
                    width={getWp(106)}
                    height={getWp(46.5)}
                    isRight={false}
                    child={
                      state.map.has(i) ? null : (
                        <Draggable
                          data={i}
                          testId={`tray-${i}`}
                          enabled={state.takesDrops}
                          childWhenDragging={<div />}
                        >
                          <div style={{ minWidth: getWp(60), textAlign: 'center' }}>
                            <RunText run={t.text} />
                          </div>
                        </Draggable>
                      )
                    }
                  />
                </div>
              );
            })}
          </div>
        </div>
      </CentredColumn>
      <QuestionTitle params={state.onlineParams} />
    </DragPage>
  );
}
