/** Type 10: drag each letter half into the half place of the frame where it fits. */
import { getWp } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import type { DragBrokenAlphabetEntity } from '@/models/norvionline/drag_broken_alphabet_entity';
import { Draggable, DragTarget } from '@/widgets/drag_drop/drag_drop';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ImgContainer, ImgContainerType } from '../widget/img_container';
import {
  DragBrokenAlphabetState,
  dragLeave,
  dragWillAccept,
} from '@/presenter/learn/interactive_video/questions/drag_logic';
import { DragPage, VoiceButton, CentredColumn } from './drag_parts';
import { LessonImage } from './lesson_image';
import { useQuestionState } from './new_pick_parts';
import { Palette } from '@/values/palette';
import { QuestionTitle } from '../interactive/question_title';
import { Row } from '@/widgets/layout';

/** Left gap before each piece, and whether it stands lower. */
const PIECE_ROW: readonly { gap: number; lower: boolean }[] = [
  { gap: 0, lower: false },
  { gap: 40, lower: true },
  { gap: 35, lower: false },
  { gap: 34.5, lower: true },
];

/**
 * Two numberings meet here. Half places 0 to 3 index state.placedPictures, while pieces are
 * numbered by their position in imgs, which is also the dragged value and the key looked up in
 * state.map. Dropping piece 3 on place 0 therefore calls onAccept(0, 3), and swapping the
 * arguments would compare the wrong things.
 */
export default function DragBrokenAlphabet({
  data,
  onlineParams,
  entry,
}: QuestionViewProps<DragBrokenAlphabetEntity>) {
  const state = useQuestionState(() => new DragBrokenAlphabetState(data, onlineParams, entry));
  const imgs = state.imgs;
  // The box keeps its size when there is no path, so an empty place, a hover preview, a filled
  // place and the gap left by a dragged piece all take the same room and nothing shifts.
  const half = (path: string | null) => (
    <div style={{ width: getWp(36), height: getWp(76) }}>
      {path ? <LessonImage pictures={state.pictures} path={path} fit="fill" /> : null}
    </div>
  );
  // A filled place is a plain element without a DragTarget, so it offers no place for a second
  // drop. While a piece hovers over an empty place, the first hovering piece is previewed there.
  // Piece number 0 is a valid value: dragWillAccept refuses null and undefined, not falsy values.
  const place = (i: number) =>
    state.placedPictures[i] ? (
      <div key={i} data-testid={`half-${i}-filled`}>
        {half(state.getPath(state.placedPictures[i]))}
      </div>
    ) : (
      <DragTarget<number>
        key={i}
        testId={`half-${i}`}
        onWillAccept={dragWillAccept}
        onLeave={dragLeave}
        onAccept={(j) => state.onAccept(i, j)}
        builder={(hovering) => half(hovering.length > 0 ? state.getPath(imgs[hovering[0]]?.picture) : null)}
      />
    );
  // The argument is the number of the left place, and the right one follows it: frame(0) holds
  // places 0 and 1, frame(2) holds 2 and 3. The inner box is 72 wide, exactly two halves of 36,
  // and is centred, so the seam between them falls on the dotted line. A change to the width of a
  // half must be made here too.
  const frame = (first: number) => (
    <ImgContainer
      width={getWp(153)}
      height={getWp(144)}
      type={ImgContainerType.Pink}
      color={Palette.rose}
      isRight={false}
      child={
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <img
            src={assetUrl('assets/images/norvionline/dotted_line.png')}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: 0,
              width: getWp(4),
              height: '100%',
              transform: 'translateX(-50%)',
              objectFit: 'fill',
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: getWp(72),
              height: getWp(76),
              display: 'flex',
            }}
          >
            {place(first)}
            {place(first + 1)}
          </div>
        </div>
      }
    />
  );
  // The row's right padding of 57 equals the voice button's 44 plus the gap of 13, which keeps the
  // two frames centred on the page. Below, PIECE_ROW fixes four slots: a slot without a picture
  // stays empty, and pictures past the fourth are not drawn. A slot keeps its 72 by 76 box after
  // its piece is placed, so the others do not move. Lowered slots start at 80, just under the 76
  // height of the upper ones.
  return (
    <DragPage pictures={state.pictures} bg={state.getPath(data.bgUrl)} testId="drag-broken-alphabet">
      <CentredColumn>
        <Row style={{ paddingRight: getWp(57) }}>
          <VoiceButton onTap={() => void state.audio.playAudio(state.getPath(data.audio))} />
          <div style={{ width: getWp(13) }} />
          {frame(0)}
          <div style={{ width: getWp(20) }} />
          {frame(2)}
        </Row>
        <div style={{ height: getWp(12.5) }} />
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          {PIECE_ROW.map((p, i) => (
            <div key={i} style={{ marginLeft: getWp(p.gap), paddingTop: p.lower ? getWp(80) : 0 }}>
              <Row justify="center" style={{ width: getWp(72), height: getWp(76) }}>
                {state.map.has(i) || !imgs[i] ? null : (
                  <Draggable
                    data={i}
                    testId={`piece-${i}`}
                    enabled={state.takesDrops}
                    childWhenDragging={half(null)}
                  >
                    <div style={{ width: getWp(36), height: getWp(76) }}>
                      <LessonImage
                        pictures={state.pictures}
                        path={state.getPath(imgs[i].picture)}
                        fit="contain"
                      />
                    </div>
                  </Draggable>
                )}
              </Row>
            </div>
          ))}
        </div>
      </CentredColumn>
      <QuestionTitle params={state.onlineParams} />
    </DragPage>
  );
}
