/**
 * Draggable pictures and drop targets on the touch drag-and-drop layer. A drag starts the moment
 * the finger goes down on the picture (no hold) and follows it from its first move; while it runs
 * its feedback follows the finger above everything else; a target draws itself from the values
 * hovering over it.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '@/core/provider/change_notifier';
import { dragDropManager, type DragDropManager, type Point } from './drag_drop_logic';

export interface DraggableProps<T> {
  data: T;
  children: ReactNode;
  /** What follows the finger; the child itself when not given. */
  feedback?: ReactNode;
  /** What stays in place while dragging; the child, faded, when not given. */
  childWhenDragging?: ReactNode;
  /** False: the child cannot be picked up. */
  enabled?: boolean;
  onDragStarted?: () => void;
  onDragEnd?: (accepted: boolean) => void;
  onDraggableCanceled?: (offset: Point) => void;
  onDragCompleted?: () => void;
  manager?: DragDropManager;
  testId?: string;
}

export function Draggable<T>(props: DraggableProps<T>) {
  const manager = props.manager ?? dragDropManager;
  useListenable(manager);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [mine, setMine] = useState(false);
  // Read by the move and release handlers: they must not wait for a redraw to know the drag is
  // theirs, or the first moves of a quick finger would be lost.
  const owns = useRef(false);
  const dragging = mine && manager.session !== null;
  // A picture taken away while it is dragged ends its drag: the next one can start.
  useEffect(
    () => () => {
      if (!owns.current) return;
      owns.current = false;
      manager.cancel();
    },
    [manager],
  );

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (props.enabled === false || manager.session) return;
    const r = box.current?.getBoundingClientRect();
    const left = r?.left ?? 0;
    const top = r?.top ?? 0;
    if (
      !manager.begin(props.data, { x: e.clientX, y: e.clientY }, { x: e.clientX - left, y: e.clientY - top })
    )
      return;
    setSize(r ? { width: r.width, height: r.height } : null);
    owns.current = true;
    setMine(true);
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // Pointer capture is a nicety; moves still arrive on the element under the finger.
    }
    props.onDragStarted?.();
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!owns.current) return;
    manager.move({ x: e.clientX, y: e.clientY });
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!owns.current) return;
    owns.current = false;
    setMine(false);
    const outcome = manager.end({ x: e.clientX, y: e.clientY });
    props.onDragEnd?.(outcome.accepted);
    if (outcome.accepted) props.onDragCompleted?.();
    else props.onDraggableCanceled?.({ x: e.clientX, y: e.clientY });
  };
  const cancel = () => {
    if (!owns.current) return;
    owns.current = false;
    setMine(false);
    manager.cancel();
    props.onDragEnd?.(false);
  };

  const topLeft = dragging ? manager.feedbackTopLeft : null;
  return (
    <>
      <div
        ref={box}
        data-testid={props.testId}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        style={{
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          display: 'inline-block',
        }}
      >
        {dragging
          ? (props.childWhenDragging ?? <div style={{ opacity: 0.35 }}>{props.children}</div>)
          : props.children}
      </div>
      {topLeft
        ? createPortal(
            <div
              data-testid="drag-feedback"
              style={{
                position: 'fixed',
                left: topLeft.x,
                top: topLeft.y,
                width: size?.width,
                height: size?.height,
                pointerEvents: 'none',
                zIndex: 10000,
              }}
            >
              {props.feedback ?? props.children}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

export interface DragTargetProps<T> {
  builder: (candidates: T[]) => ReactNode;
  /** Will the target take the value? Every non-null value when not given. */
  onWillAccept?: (data: T | null) => boolean;
  onAccept?: (data: T, topLeft: Point) => void;
  onLeave?: (data: T | null) => void;
  manager?: DragDropManager;
  testId?: string;
  style?: React.CSSProperties;
}

export function DragTarget<T>(props: DragTargetProps<T>) {
  const manager = props.manager ?? dragDropManager;
  const box = useRef<HTMLDivElement>(null);
  const [candidates, setCandidates] = useState<T[]>([]);
  const latest = useRef(props);
  latest.current = props;
  useEffect(
    () =>
      manager.register({
        rect: () => {
          const r = box.current?.getBoundingClientRect();
          return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
        },
        willAccept: (d) =>
          (latest.current.onWillAccept ?? ((v) => v !== null && v !== undefined))(d as T | null),
        accept: (d, p) => latest.current.onAccept?.(d as T, p),
        leave: (d) => latest.current.onLeave?.(d as T | null),
        setCandidates: (c) => setCandidates(c as T[]),
      }),
    [manager],
  );
  return (
    <div ref={box} data-testid={props.testId} style={props.style}>
      {props.builder(candidates)}
    </div>
  );
}
