/**
 * A wheel picker: rows of one fixed height turning on a drum, the centred row being the
 * selected one between two thin lines. Drag (touch or mouse) turns it, a release flings and snaps
 * to a row, a mouse wheel or the arrow keys step one row, a tap on a row turns to it. The motion
 * lives in `WheelPickerController` (wheel_picker_logic.ts), which the owner keeps to set the start
 * row, jump and read the selected row.
 *
 *   <WheelPicker controller={c} itemExtent={getHp(40)} height={getHp(200)} items={['2024', '2025']}
 *                label="年份" onSelectedItemChanged={(i) => ...} />
 *
 * For assistive technology the wheel is a named list box whose drawn rows are its options, the
 * centred one selected; the arrow keys turn it.
 */
import { useEffect, useId, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { WheelPickerController } from './wheel_picker_logic';
import { Palette } from '@/values/palette';

export { WheelPickerController } from './wheel_picker_logic';

export interface WheelPickerProps {
  controller: WheelPickerController;
  /** The rows: texts are drawn centred; any other node as it is. */
  items: readonly ReactNode[];
  /** Height of one row in px. */
  itemExtent: number;
  /** Height of the whole wheel in px (default five rows). */
  height?: number;
  onSelectedItemChanged?: (index: number) => void;
  /** Style of a text row. */
  textStyle?: CSSProperties;
  /** Colour of the two lines around the centred row; null draws none. */
  lineColor?: string | null;
  testId?: string;
  /** What the wheel chooses, read out as its name ("年份", "省份"); default "请选择". */
  label?: string;
}

/** The browser's animation frames, or 16 ms timers where there are none. */
function nextFrame(cb: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(cb, 16) as unknown as number;
}

function cancelFrame(handle: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  clearTimeout(handle);
}

/** Pointer travel (px) below which a press counts as a tap. */
const TAP_SLOP = 6;

export function WheelPicker({
  controller,
  items,
  itemExtent,
  height = itemExtent * 5,
  onSelectedItemChanged,
  textStyle,
  lineColor = Palette.divider,
  testId = 'wheel-picker',
  label = '请选择',
}: WheelPickerProps) {
  const rowIdBase = useId();
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const frame = useRef<number | undefined>(undefined);
  const press = useRef<{ id: number; y: number; moved: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  controller.onSelectedItemChanged = onSelectedItemChanged;

  useLayoutEffect(() => {
    controller.configure(itemExtent, items.length);
  }, [controller, itemExtent, items.length]);

  useEffect(() => {
    // Motion times are read from one clock (the one the gestures use), not the frame's stamp.
    const run = () => {
      frame.current = undefined;
      if (controller.tick(performance.now())) frame.current = nextFrame(run);
    };
    const onChange = () => {
      redraw();
      if (controller.animating && frame.current === undefined) frame.current = nextFrame(run);
    };
    const unsubscribe = controller.subscribe(onChange);
    // The row count was handed over before this subscription: draw what it changed.
    onChange();
    return () => {
      unsubscribe();
      if (frame.current !== undefined) cancelFrame(frame.current);
      frame.current = undefined;
    };
  }, [controller]);

  // A wheel turn steps one row; the listener is not passive so the page does not scroll.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (e.deltaY !== 0) controller.step(e.deltaY > 0 ? 1 : -1, performance.now());
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [controller]);

  const centre = height / 2;
  const offset = controller.offset;
  const half = Math.ceil(centre / itemExtent) + 1;
  const first = Math.max(0, Math.floor(offset / itemExtent) - half);
  const last = Math.min(items.length - 1, Math.ceil(offset / itemExtent) + half);

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const y = i * itemExtent - offset;
    // Rows tilt away as they leave the centre, as on a drum. They keep their full colour: a row
    // faded towards the background would no longer read against it.
    const item = items[i];
    rows.push(
      <div
        key={i}
        id={`${rowIdBase}-${i}`}
        role="option"
        aria-selected={i === controller.selectedItem}
        aria-posinset={i + 1}
        aria-setsize={items.length}
        data-row={i}
        data-selected={i === controller.selectedItem ? 'true' : undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: centre - itemExtent / 2 + y,
          height: itemExtent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `perspective(${height * 2}px) rotateX(${(-y / (centre + itemExtent)) * 55}deg)`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(typeof item === 'string' || typeof item === 'number' ? textStyle : null),
        }}
      >
        {item}
      </div>,
    );
  }

  const rowAtPoint = (clientY: number) => {
    const top = box.current?.getBoundingClientRect().top ?? 0;
    return controller.rowAt(offset + (clientY - top - centre));
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-selected={controller.selectedItem}
      role="listbox"
      aria-label={label}
      aria-activedescendant={items.length > 0 ? `${rowIdBase}-${controller.selectedItem}` : undefined}
      tabIndex={0}
      style={{
        position: 'relative',
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
      }}
      onPointerDown={(e) => {
        press.current = { id: e.pointerId, y: e.clientY, moved: false };
        e.currentTarget.setPointerCapture?.(e.pointerId);
        controller.dragStart(e.clientY, performance.now());
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        if (Math.abs(e.clientY - p.y) > TAP_SLOP) p.moved = true;
        controller.dragUpdate(e.clientY, performance.now());
      }}
      onPointerUp={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        press.current = null;
        const now = performance.now();
        controller.dragEnd(now);
        if (!p.moved) controller.animateToItem(rowAtPoint(e.clientY), now, 250);
      }}
      onPointerCancel={() => {
        press.current = null;
        controller.dragEnd(performance.now(), 0);
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown') controller.step(1, performance.now());
        else if (e.key === 'ArrowUp') controller.step(-1, performance.now());
      }}
    >
      {rows}
      {lineColor && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: centre - itemExtent / 2,
            height: itemExtent,
            borderTop: `1px solid ${lineColor}`,
            borderBottom: `1px solid ${lineColor}`,
            pointerEvents: 'none',
            boxSizing: 'border-box',
          }}
        />
      )}
    </div>
  );
}
