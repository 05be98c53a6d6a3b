/**
 * Any content made pressable with a pale veil (white at 60 %) over it while pressed. A press that
 * turns into a drag is cancelled: the veil goes and no tap runs.
 */
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';

/** Finger travel after which a press counts as a drag. */
export const TAP_SLOP = 18;

export function ImageTapWidget({
  child,
  children,
  onTap,
}: {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: (() => void) | null;
}) {
  const [pressed, setPressed] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    setPressed(true);
  };
  const cancel = () => {
    start.current = null;
    setPressed(false);
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP) cancel();
  };
  const up = () => {
    const was = start.current !== null;
    cancel();
    if (was) onTap?.();
  };
  return (
    <div
      data-testid="image-tap-widget"
      data-pressed={pressed}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      style={{ position: 'relative', display: 'inline-block', WebkitTapHighlightColor: 'transparent' }}
    >
      {child ?? children}
      {pressed && (
        <div
          data-testid="image-tap-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255,255,255,0.6)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
