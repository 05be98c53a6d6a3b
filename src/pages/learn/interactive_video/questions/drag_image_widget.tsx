/** Type 7: drag every picture into the box under the text it belongs to. */
import { getSp, getWp } from '@/core/screen_manager';
import type { DragImageEntity } from '@/models/norvionline/drag_image_entity';
import { Draggable, DragTarget } from '@/widgets/drag_drop/drag_drop';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import { TextContainer } from '../widget/text_container';
import {
  DragImageState,
  dragLeave,
  dragWillAccept,
} from '@/presenter/learn/interactive_video/questions/drag_logic';
import { DragHint, DragPage, RunText } from './drag_parts';
import { LessonImage } from './lesson_image';
import { useQuestionState } from './new_pick_parts';
import { QuestionTitle } from '../interactive/question_title';
import { Column } from '@/widgets/layout';

/**
 * Column i stacks text i, box i and picture i, but the box and the picture below it are not a
 * pair. With fits 1 and 0, dropping picture 0 on box 1 calls onAccept(1, 0): the fit matches, the
 * map gains key 0, box 1 fills and the picture slot of column 0 empties.
 */
export default function DragImage({ data, onlineParams, entry }: QuestionViewProps<DragImageEntity>) {
  const state = useQuestionState(() => new DragImageState(data, onlineParams, entry));
  const imgs = state.imgs;
  // The empty box, the hover preview and the placed picture share this frame, so the column keeps
  // its height through a drop.
  const box = (path: string | null) => (
    <ImgContainer
      width={getWp(127)}
      height={getWp(114.5)}
      type={ImgContainerType.Pink}
      isRight={false}
      child={path ? <LessonImage pictures={state.pictures} path={path} fit="cover" /> : null}
    />
  );
  // The size must equal that of the blank elements shown while a picture is dragged and after it
  // is placed; otherwise the column would jump.
  const picture = (j: number) => (
    <div style={{ width: getWp(105.5), height: getWp(92.5) }}>
      <LessonImage pictures={state.pictures} path={state.getPath(imgs[j]?.image)} fit="cover" />
    </div>
  );
  // The columns hang from the top of the page, while the hint sits at its bottom edge.
  return (
    <DragPage pictures={state.pictures} bg={state.getPath(data.bgUrl)} testId="drag-image">
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: getWp(24),
        }}
      >
        {imgs.map((_, i) => {
          // This looks up by box number, whereas state.map.has(i) further down looks up by picture
          // number. A wrong drop is never put in the map, so both answers stay as they were and
          // the picture is shown in its slot again.
          const placed = state.placedIn(i);
          // Once filled, the box is drawn without a DragTarget, and onAccept also refuses a box
          // that already has its picture. Dragging is disabled through takesDrops while an
          // animation plays or after the question has closed, the same condition that onAccept
          // checks.
          return (
            <Column key={i} align="center">
              <TextContainer
                width={getWp(119)}
                height={getWp(49.5)}
                isRight={false}
                child={
                  <RunText run={state.texts[i]} style={{ fontSize: getSp(state.texts[i]?.fontSize ?? 20) }} />
                }
              />
              <div style={{ height: getWp(10.5) }} />
              {placed ? (
                <div data-testid={`box-${i}-filled`}>{box(state.getPath(placed.image))}</div>
              ) : (
                <DragTarget<number>
                  testId={`box-${i}`}
                  onWillAccept={dragWillAccept}
                  onLeave={dragLeave}
                  onAccept={(j) => state.onAccept(i, j)}
                  builder={(hovering) =>
                    box(hovering.length > 0 ? state.getPath(imgs[hovering[0]]?.image) : null)
                  }
                />
              )}
              <div style={{ height: getWp(21.5) }} />
              {state.map.has(i) ? (
                <div style={{ width: getWp(105.5), height: getWp(92.5) }} />
              ) : (
                <Draggable
                  data={i}
                  testId={`picture-${i}`}
                  enabled={state.takesDrops}
                  childWhenDragging={<div style={{ width: getWp(105.5), height: getWp(92.5) }} />}
                >
                  {picture(i)}
                </Draggable>
              )}
            </Column>
          );
        })}
      </div>
      <DragHint />
      <QuestionTitle params={state.onlineParams} />
    </DragPage>
  );
}
