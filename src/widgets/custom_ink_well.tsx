/**
 * The app's pressable area: a box with margin, border, shadow and corner radius over a surface
 * of `color`, whose press shows a highlight clipped to the box's corners. With `onTap` null the
 * area is inert: no highlight, no tap.
 */
import { useState, type CSSProperties, type ReactNode, type KeyboardEvent } from 'react';
import { css } from '@/values/colors';
import { ArgbPalette, withOpacity } from '@/values/palette';

export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function insetsCss(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return `${i}px`;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

type Radius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

function radiusCss(r: Radius): string {
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

interface BoxShadow {
  color: number;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
  spread?: number;
}

function shadowCss(list: BoxShadow[] | undefined): string | undefined {
  if (!list || list.length === 0) return undefined;
  return list.map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${css(s.color)}`).join(', ');
}

interface BorderSide {
  color: number;
  width?: number;
}

/** The toolkit's default press highlight. */
const DEFAULT_HIGHLIGHT = withOpacity(ArgbPalette.inkHighlight, 0.4);

export interface CustomInkWellProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap: (() => void) | null | undefined;
  margin?: Insets;
  /** Background, 0xAARRGGBB; white when not given. */
  color?: number;
  highlightColor?: number;
  borderRadius?: Radius;
  border?: BorderSide;
  boxShadow?: BoxShadow[];
  /** Extra layout style of the outer box (width, flex, display). */
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
  /** The role it takes while tappable, when it is more than a button (a tab of a tab list). */
  role?: 'button' | 'tab';
  /** For a tab: whether it is the current one (and so the one Tab reaches). */
  ariaSelected?: boolean;
  /** A control whose every tap counts (a sort direction that flips): see `double_tap.ts`. */
  repeats?: boolean;
}

export function CustomInkWell({
  child,
  children,
  onTap,
  margin,
  color = ArgbPalette.white,
  highlightColor = DEFAULT_HIGHLIGHT,
  borderRadius = 4,
  border,
  boxShadow,
  style,
  testId,
  ariaLabel,
  role = 'button',
  ariaSelected,
  repeats,
}: CustomInkWellProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = !!onTap;
  const radius = radiusCss(borderRadius);
  const onKey = (e: KeyboardEvent) => {
    if (enabled && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap!();
    }
  };
  return (
    <div
      data-testid={testId}
      data-repeats={repeats || undefined}
      role={enabled ? role : undefined}
      aria-label={ariaLabel}
      aria-selected={enabled && role === 'tab' ? !!ariaSelected : undefined}
      tabIndex={enabled ? (role === 'tab' && !ariaSelected ? -1 : 0) : undefined}
      onKeyDown={onKey}
      onClick={enabled ? () => onTap!() : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={enabled ? () => setPressed(false) : undefined}
      onPointerCancel={enabled ? () => setPressed(false) : undefined}
      onPointerLeave={enabled ? () => setPressed(false) : undefined}
      style={{
        margin: insetsCss(margin),
        borderRadius: radius,
        border: border ? `${border.width ?? 1}px solid ${css(border.color)}` : undefined,
        boxShadow: shadowCss(boxShadow),
        background: css(color),
        transition: 'background-color 200ms',
        position: 'relative',
        overflow: 'hidden',
        cursor: enabled ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {child ?? children}
      {pressed && (
        <div
          data-testid={testId ? `${testId}-highlight` : undefined}
          aria-hidden
          style={{ position: 'absolute', inset: 0, background: css(highlightColor), borderRadius: radius, pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
