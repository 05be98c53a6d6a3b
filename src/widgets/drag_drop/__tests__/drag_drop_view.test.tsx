// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Draggable, DragTarget } from '../drag_drop';
import { DragDropManager } from '../drag_drop_logic';

afterEach(cleanup);

/** A piece at 0,0 and a 36 × 76 place at 200,100. */
function board() {
  // A manager of its own keeps a drag from carrying over between tests through the shared one, and
  // lets them read `session`.
  const manager = new DragDropManager();
  const accepted: number[] = [];
  render(
    <>
      <Draggable data={7} testId="piece" manager={manager}>
        <div style={{ width: 36, height: 76 }} />
      </Draggable>
      <DragTarget<number>
        testId="place"
        manager={manager}
        onAccept={(v) => accepted.push(v)}
        builder={() => <div style={{ width: 36, height: 76 }} />}
      />
    </>,
  );
  // jsdom does no layout and would report zero-sized boxes. Mocking after the render works because
  // both components measure only when a drag needs it.
  vi.spyOn(screen.getByTestId('piece'), 'getBoundingClientRect').mockReturnValue({
    left: 0, top: 0, width: 36, height: 76,
  } as DOMRect);
  vi.spyOn(screen.getByTestId('place'), 'getBoundingClientRect').mockReturnValue({
    left: 200, top: 100, width: 36, height: 76,
  } as DOMRect);
  return { manager, accepted };
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1 });

describe('a finger dragging a piece', () => {
  // Down, moves and up come before the page is drawn again, as from a quick finger.
  it.each<[string, { x: number; y: number }[], { x: number; y: number }, number[]]>([
    ['moved straight onto the place', [{ x: 100, y: 100 }, { x: 210, y: 130 }], { x: 210, y: 130 }, [7]],
    ['lifted a few pixels beside the place', [{ x: 150, y: 130 }], { x: 192, y: 130 }, [7]],
    ['lifted far from the place', [{ x: 100, y: 100 }], { x: 100, y: 300 }, []],
  ])('%s', (_, moves, lift, want) => {
    const { manager, accepted } = board();
    const piece = screen.getByTestId('piece');
    // One `act` around the whole gesture holds back the redraw, so the handlers must know the drag
    // is theirs from a ref, not from state. In the second case the lift at x 192 is 8 short of the
    // place's left edge at 200, within reach; the third is over 100 away.
    act(() => {
      fireEvent.pointerDown(piece, at(10, 10));
      for (const m of moves) fireEvent.pointerMove(piece, at(m.x, m.y));
      fireEvent.pointerUp(piece, at(lift.x, lift.y));
    });
    expect(accepted).toEqual(want);
    expect(manager.session).toBeNull();
  });

  it('a piece taken away while it is dragged ends the drag, and the next one can start', () => {
    const { manager } = board();
    act(() => void fireEvent.pointerDown(screen.getByTestId('piece'), at(10, 10)));
    expect(manager.session).not.toBeNull();
    // Unmounting runs the piece's effect cleanup, which cancels a drag it still owns. A session
    // left behind would make every later `begin` return false.
    cleanup();
    expect(manager.session).toBeNull();
  });
});
