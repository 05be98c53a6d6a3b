/**
 * Any content made pressable with a pale veil (white at 60 %) over it while pressed. A press that
 * turns into a drag is cancelled: the veil goes and no tap runs.
 *
 * The tap runs when the finger lifts. A touch tap it ran does not also send the browser's
 * emulated click afterwards: that click would land on whatever the tap just opened under the
 * finger (a sheet's backdrop closes the sheet again).
 *
 * The lift of the second tap of a quick double tap runs nothing, as for every control of the
 * app (`double_tap.ts`); a toggle says `repeats`.
 *
 * With a `label` it is a named button (a picture shows no text of its own): it takes the focus in
 * its turn and Enter or Space presses it.
 */
import { useRef, useState, type ReactNode, type PointerEvent, type TouchEvent } from 'react';
import { isActivationKey } from '@/widgets/tap_target';
import { isSecondTap } from '@/core/navigator/double_tap';
import { Palette, translucent } from '@/values/palette';

/** Finger travel after which a press counts as a drag. */
const TAP_SLOP = 18;

export function ImageTapWidget({
  child,
  children,
  onTap,
  label,
  repeats,
}: {
  child?: ReactNode;
  children?: ReactNode;
  onTap?: (() => void) | null;
  /** The button's name ("播放", "录音"); without it the widget is only a pressable area. */
  label?: string;
  /** A toggle (play and pause, record and stop): every tap counts, however quick. */
  repeats?: boolean;
}) {
  const [pressed, setPressed] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** The last touch press ended in a tap (its emulated click is swallowed). */
  const tappedByTouch = useRef(false);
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
  const up = (e: PointerEvent) => {
    const was = start.current !== null;
    cancel();
    tappedByTouch.current = was && !!onTap && e.pointerType === 'touch';
    // The second tap of a quick double tap does nothing (`double_tap.ts`).
    if (was && !isSecondTap(e.currentTarget, e.clientX, e.clientY, repeats)) onTap?.();
  };
  const touchEnd = (e: TouchEvent) => {
    if (!tappedByTouch.current) return;
    tappedByTouch.current = false;
    if (e.cancelable) e.preventDefault();
  };
  const named = !!label && !!onTap;
  return (
    <div
      data-testid="image-tap-widget"
      data-pressed={pressed}
      role={named ? 'button' : undefined}
      aria-label={named ? label : undefined}
      tabIndex={named ? 0 : undefined}
      onKeyDown={
        named
          ? (e) => {
              if (!isActivationKey(e.key)) return;
              e.preventDefault();
              onTap?.();
            }
          : undefined
      }
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onTouchEnd={touchEnd}
      style={{ position: 'relative', display: 'inline-block', WebkitTapHighlightColor: 'transparent' }}
    >
      {child ?? children}
      {pressed && (
        <div
          data-testid="image-tap-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: translucent(Palette.white, 0.6),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
