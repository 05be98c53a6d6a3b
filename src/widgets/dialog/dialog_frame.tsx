/**
 * Frames shared by the dialogs and sheets: a full-screen layer over the page (the navigator view
 * paints the entry's barrier colour beneath it) that centres (dialog) or bottom-aligns (sheet) its card.
 *
 * A tap on the layer outside the card is the "tap outside": it closes the entry with no result
 * when the entry is barrier-dismissible, or runs `onOutside` when the view handles it itself.
 * A sheet can also be dragged down; past a third of its height it closes with no result.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type PointerEvent } from 'react';
import { useEntry } from '@/core/navigator/entry_context';
import { Palette, translucent } from '@/values/palette';
import { dragDirection, useOwnDragMoves } from '../own_drag_moves';

/** Runs `handler` on the back action while the entry is on top; it keeps the entry open. */
export function useBackGuard(handler: (() => void) | undefined, keep = true): void {
  const entry = useEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    return entry.addWillPop(() => {
      ref.current?.();
      return keep;
    });
  }, [entry, keep]);
}

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  zIndex: 0,
};

export interface DialogFrameProps {
  children: ReactNode;
  /** Replaces the barrier-dismiss rule for a tap outside the card. */
  onOutside?: () => void;
  /** Transparent card area, for dialogs that draw their own picture. */
  align?: 'center' | 'bottom';
  testId?: string;
}

export function DialogFrame({ children, onOutside, align = 'center', testId }: DialogFrameProps) {
  const entry = useEntry();
  const tapOutside = () => {
    if (onOutside) onOutside();
    else if (entry?.barrierDismissible) entry.close(undefined);
  };
  return (
    <div
      data-testid={testId ? `${testId}-barrier` : 'dialog-barrier'}
      style={{
        ...layer,
        background: 'transparent',
        alignItems: align === 'center' ? 'center' : 'flex-end',
        justifyContent: 'center',
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) tapOutside();
      }}
    >
      <div data-testid={testId} role="dialog" aria-modal="true" style={align === 'bottom' ? { width: '100%' } : undefined}>
        {children}
      </div>
    </div>
  );
}

export interface SheetFrameProps {
  children: ReactNode;
  onOutside?: () => void;
  testId?: string;
}

/** A modal bottom sheet: full width at the bottom, closed by a tap outside or by dragging it down. */
export function SheetFrame({ children, onOutside, testId }: SheetFrameProps) {
  const entry = useEntry();
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; y: number; down: boolean } | null>(null);
  const card = useRef<HTMLDivElement>(null);
  // A drag down is the sheet's own; a sideways one stays the browser's (a row scrolled inside).
  useOwnDragMoves(card, () => !!start.current?.down);
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, down: false };
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dy = e.clientY - s.y;
    if (!s.down && dy > 0 && dragDirection(e.clientX - s.x, dy) === 'along') s.down = true;
    if (s.down) setDrag(Math.max(0, dy));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    const h = card.current?.offsetHeight || 1;
    if (drag > h / 3) entry?.close(undefined);
    setDrag(0);
  };
  return (
    <DialogFrame align="bottom" onOutside={onOutside} testId={testId}>
      <div
        ref={card}
        data-testid={testId ? `${testId}-card` : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ transform: `translateY(${drag}px)`, touchAction: 'pan-x' }}
      >
        {children}
      </div>
    </DialogFrame>
  );
}

/** A text button of the Material alerts: primary colour, bold label. */
export function TextButton({ label, onPress, testId, upper = false }: { label: string; onPress?: () => void; testId?: string; upper?: boolean }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        background: 'none',
        border: 'none',
        color: Palette.primaryRed,
        fontSize: 14,
        fontWeight: 600,
        padding: '8px 12px',
        minWidth: 64,
        cursor: 'pointer',
        textTransform: upper ? 'uppercase' : undefined,
      }}
    >
      {label}
    </button>
  );
}

/** The card of a Material alert dialog (corners of radius 5). */
export function AlertCard({ title, children, actions }: { title?: ReactNode; children?: ReactNode; actions: ReactNode }) {
  return (
    <div
      style={{
        background: Palette.white,
        borderRadius: 5,
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        boxShadow: `0 11px 15px ${translucent(Palette.black, 0.2)}`,
        padding: '20px 24px 8px',
        boxSizing: 'border-box',
        color: Palette.textTitle,
      }}
    >
      {title !== undefined && title !== null && title !== '' && (
        <div data-dialog-title style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>
          {title}
        </div>
      )}
      {children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 12 }}>{actions}</div>
    </div>
  );
}

/** A spinning ring (the circular progress indicator). */
export function Spinner({ size, stroke = 4, color = Palette.primaryRed }: { size: number; stroke?: number; color?: string }) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="加载中" aria-busy="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeDasharray={`${c * 0.7} ${c}`} strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from={`0 ${size / 2} ${size / 2}`} to={`360 ${size / 2} ${size / 2}`} dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
