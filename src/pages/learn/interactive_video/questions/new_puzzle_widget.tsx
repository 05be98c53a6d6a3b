/** Type 17: drag the pieces from the strip onto the board until the picture is whole. */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { assetUrl } from '@/values/assets';
import { useListenable } from '@/core/provider/change_notifier';
import type { PuzzleEntity } from '@/models/norvionline/puzzle_entity';
import { CommonRecord } from '@/core/services/common_record';
import { Draggable, DragTarget } from '@/widgets/drag_drop/drag_drop';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { ImageButton } from '../widget/image_button';
import {
  getMarginHp,
  getMarginWp,
  getOWp,
  LessonScreenManager,
} from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { LessonImage } from './lesson_image';
import { LandscapePage, useQuestionState } from './new_pick_parts';
import {
  dropZone,
  NewPuzzleState,
  PuzzleStripState,
} from '@/presenter/learn/interactive_video/questions/puzzle_logic';
import { QuestionTitle } from '../interactive/question_title';

/**
 * A piece is known by its index in state.imgs throughout. The strip offers it as the drag's data,
 * the drop zone passes it on to state.onDrop with the place of the drop, and when the state lists
 * it in placedPieces it leaves the strip and is drawn at its slot on the board. The empty div of
 * the drop zone just marks the area that accepts pieces.
 */
export default function NewPuzzle({ data, onlineParams, entry }: QuestionViewProps<PuzzleEntity>) {
  // Margins and piece sizes are computed in this render and in PieceStrip, so the manager has to
  // be ready before either.
  LessonScreenManager.init();
  const state = useQuestionState(() => new NewPuzzleState(data, onlineParams, entry));
  const n = state.imageLength;
  // The accepting area depends on the number of pieces and comes as left, top, width, height.
  const [zl, zt, zw, zh] = dropZone(n);
  // Reference for turning drop points into page coordinates. It must stay on the element that
  // fills the whole page.
  const page = useRef<HTMLDivElement>(null);
  // Shared by the strip, the gap left while dragging and the placed piece, so a piece keeps its
  // size from one to the next. A key without a size gives a box of 0 by 0.
  const pieceBox = (i: number) => {
    const size = state.pieceSizes[state.keyOf(i)] ?? [0, 0];
    return { width: getOWp(size[0]), height: getOWp(size[1]) };
  };
  return (
    <LandscapePage pictures={state.pictures} bg={state.getPath(data.bgUrl)} testId="new-puzzle">
      <div ref={page} style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: getMarginWp(46.5),
            top: getMarginHp(60),
            paddingLeft: getOWp(n === 4 ? 35 : 23),
            paddingTop: getOWp(73.5),
          }}
        >
          <ImageButton
            uri="assets/images/norvionline/media.png"
            width={getOWp(97)}
            height={getOWp(96)}
            scale={0.95}
            testId="media-button"
            label="播放"
            onTap={() => void state.replay()}
          />
        </div>
        {state.placedPieces.map((j) => {
          // Slots are looked up by the state's key for the piece, not by the index itself. A
          // placed piece without a slot is not drawn.
          const slot = state.pieceSlots[state.keyOf(j)];
          if (!slot) return null;
          return (
            <div
              key={j}
              data-testid={`placed-${j}`}
              style={{
                position: 'absolute',
                left: getMarginWp(slot[0]),
                top: getMarginHp(slot[1]),
                ...pieceBox(j),
              }}
            >
              <LessonImage pictures={state.pictures} path={state.getPath(state.imgs[j]?.picture)} />
            </div>
          );
        })}
        <div style={{ position: 'absolute', left: getMarginWp(zl), top: getMarginHp(zt) }}>
          <DragTarget<number>
            testId="drop-zone"
            onAccept={(i, topLeft) => {
              // The page's rectangle is measured at the moment of the drop, so scrolling or
              // resizing since the last render is taken into account.
              const r = page.current?.getBoundingClientRect();
              // Subtracting the page's corner gives a point relative to the page: a piece dropped
              // at x 340 on a page that starts at x 100 is reported at 240. Without a measured
              // page the point is passed on as it came.
              void state.onDrop(i, { x: topLeft.x - (r?.left ?? 0), y: topLeft.y - (r?.top ?? 0) });
            }}
            builder={() => <div style={{ width: getOWp(zw), height: getOWp(zh) }} />}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            right: getMarginWp(27),
            top: getMarginHp(20.5),
            width: getOWp(171.5),
            height: getOWp(344.5),
            paddingLeft: getOWp(22),
            paddingTop: getOWp(22),
            boxSizing: 'border-box',
          }}
        >
          <PieceStrip state={state} pieceBox={pieceBox} />
        </div>
        <QuestionTitle params={state.onlineParams} />
      </div>
    </LandscapePage>
  );
}

/**
 * The thumb is the scroll control here: its drags go to PuzzleStripState, which notifies, and the
 * redraw then moves both the thumb and the list. The list hides its overflow and turns off touch
 * panning, so a finger on a piece drags the piece instead of scrolling.
 */
function PieceStrip({
  state,
  pieceBox,
}: {
  state: NewPuzzleState;
  pieceBox: (i: number) => { width: number; height: number };
}) {
  // The measures are taken once per mount, so a later change of screen size does not reach this
  // object. The 77 is also the thumb's drawn height below, and the two have to stay equal for the
  // thumb's travel to match what is seen.
  const [strip] = useState(() => new PuzzleStripState(getOWp(294), getOWp(77), getOWp(10)));
  useListenable(strip);
  const list = useRef<HTMLDivElement>(null);
  // The pointer height up to which movement has been used, or null while no drag is going on.
  const lastY = useRef<number | null>(null);
  // Runs after each render on purpose, with no dependency list, because the content gets shorter
  // when a piece leaves. The argument is the farthest possible scroll: content of 500 in a window
  // of 294 leaves 206.
  useEffect(() => {
    const l = list.current;
    if (l) l.scrollTop = strip.scrollFor(l.scrollHeight - l.clientHeight);
  });
  const thumb = {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      // Set before the capture is tried, so the drag works even if the capture fails.
      lastY.current = e.clientY;
      try {
        // Capturing keeps the move events coming to the thumb when the finger slides off it. The
        // call is optional for environments that lack it, and it throws when the pointer is no
        // longer active.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // the thumb still follows while the finger stays on it
      }
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      // A mouse passing over the thumb without a press also sends moves, and these must not
      // scroll.
      if (lastY.current === null) return;
      const dy = e.clientY - lastY.current;
      // The reference point advances just when the strip takes the movement. If a move from 200 to
      // 206 is refused, the next one at 210 is measured from 200 again and offers 10, not 4.
      if (strip.onThumbDrag(dy)) lastY.current = e.clientY;
    },
    onPointerUp: () => (lastY.current = null),
    // A drag broken off by the system must clear the reference too, or later moves would go on
    // scrolling without a press.
    onPointerCancel: () => (lastY.current = null),
  };
  // Indexes are collected before filtering so that pieces keep their original numbers. With four
  // pieces and piece 1 placed the list is 0, 2, 3, and those numbers serve as keys and as drag
  // data.
  const shown = state.imgs.map((_, i) => i).filter((i) => !state.placedPieces.includes(i));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div
        ref={list}
        data-testid="piece-strip"
        style={{ width: getOWp(114), height: strip.stripHeight, overflow: 'hidden', touchAction: 'none' }}
      >
        {shown.map((i, k) => (
          <div
            key={i}
            style={{ marginTop: k === 0 ? 0 : getOWp(30), display: 'flex', justifyContent: 'center' }}
          >
            <Draggable
              data={i}
              testId={`piece-${i}`}
              enabled={!state.closed}
              childWhenDragging={<div style={pieceBox(i)} />}
              onDragStarted={() => state.playEffect(CommonRecord.rPuzzlePick)}
              onDragEnd={(accepted) => {
                // The release sound belongs to a piece let go outside a target. For an accepted
                // drop the strip plays nothing and leaves the rest to state.onDrop.
                if (!accepted) state.playEffect(CommonRecord.rPuzzleRelease);
              }}
            >
              <div style={pieceBox(i)}>
                <LessonImage pictures={state.pictures} path={state.getPath(state.imgs[i]?.picture)} />
              </div>
            </Draggable>
          </div>
        ))}
      </div>
      <div
        style={{
          marginLeft: getOWp(2),
          width: getOWp(16),
          height: strip.stripHeight,
          padding: '5px 0',
          boxSizing: 'border-box',
          backgroundImage: `url(${assetUrl('assets/images/norvionline/drag_slot.png')})`,
          backgroundSize: '100% 100%',
          position: 'relative',
        }}
      >
        <div
          data-testid="strip-thumb"
          {...thumb}
          style={{
            position: 'absolute',
            top: strip.thumbOffset,
            left: '50%',
            transform: 'translateX(-50%)',
            width: getOWp(10),
            height: getOWp(77),
            touchAction: 'none',
          }}
        >
          <img
            src={assetUrl('assets/images/norvionline/drag_bar.png')}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', pointerEvents: 'none' }}
          />
        </div>
      </div>
    </div>
  );
}
