/** The framework's dialog views: the loading dialog and the alert. Sizes in design units. */
import type { ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

// The ring turns with the keyframes "appSpin" of the app's stylesheet.

/** The name of a progress ring that shows something is loading. */
export const LOADING_LABEL = '加载中';

/** An indeterminate circular progress ring. */
export function ProgressRing({ size, stroke, color = Palette.primaryRed }: { size: number; stroke: number; color?: string }) {
  // The stroke is centred on the circle's path, so half of it lies outside the radius. Taking the
  // full stroke off the size before halving keeps the outer edge inside the viewBox: size 50 and
  // stroke 4 give r = 23, and 23 + 2 is exactly half of 50.
  const r = (size - stroke) / 2;
  // The circumference sets the dash pattern: a dash of 70% of it, then a gap of its full length.
  // For r = 23, c is about 144.5 and the dash about 101.2; the gap outlasts the rest of the path,
  // so a single open arc shows and its turning can be seen.
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label={LOADING_LABEL}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: 'appSpin 1s linear infinite', display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

/** A rounded 200 × 200 box with a progress ring and the message. */
export function LoadingDialogView({ message }: { message: string }) {
  // The wrapper and the ring both take getWp(50), so change the two together. With the spacer of
  // 30 they use 80 of the 200 units of height, which leaves 120 for the message.
  return (
    <div
      role="dialog"
      aria-modal="true"
      className="app-loading-dialog"
      style={{
        borderRadius: 16,
        background: Palette.white,
        width: getWp(200),
        height: getWp(200),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0 8px 24px ${translucent(Palette.black, 0.2)}`,
      }}
    >
      <div style={{ width: getWp(50), height: getWp(50) }}>
        <ProgressRing size={getWp(50)} stroke={getWp(4)} />
      </div>
      <div style={{ height: getWp(30) }} />
      <div style={{ ...textStyle(TextStyles.lead), color: Palette.textDark, textAlign: 'center', padding: '0 8px' }}>{message}</div>
    </div>
  );
}

/**
 * One button of the alert. The view closes nothing itself, so `onPress` has to close the dialog,
 * as the dialog manager does before it runs its callback.
 */
export interface AlertAction {
  label: string;
  onPress: () => void;
}

/** An alert with a title, a body and its actions in a row. */
export function AlertDialogView({ title, content, actions }: { title: ReactNode; content: ReactNode; actions: AlertAction[] }) {
  // The order of `actions` decides their look: the first is red without a left border, later ones
  // are grey behind a divider. Equal flex shares the row, so two actions get 140 of the 280 units
  // each.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      className="app-alert-dialog"
      style={{
        background: Palette.white,
        borderRadius: 12,
        width: getWp(280),
        maxWidth: '86vw',
        boxShadow: `0 8px 24px ${translucent(Palette.black, 0.2)}`,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: `${getWp(Space.xxl)}px ${getWp(16)}px ${getWp(Space.s)}px`, ...textStyle(TextStyles.headingSemibold), color: Palette.nearBlack }}>
        {title}
      </div>
      <div style={{ padding: `0 ${getWp(16)}px ${getWp(Space.xxl)}px`, ...textStyle(TextStyles.body), color: Palette.textSecondaryStrong, whiteSpace: 'pre-wrap' }}>
        {content}
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${Palette.divider}` }}>
        {actions.map((a, i) => (
          <button
            key={i}
            type="button"
            onClick={a.onPress}
            style={{
              flex: 1,
              border: 'none',
              borderLeft: i > 0 ? `1px solid ${Palette.divider}` : 'none',
              background: 'transparent',
              padding: `${getWp(Space.l)}px 0`,
              ...textStyle(TextStyles.lead),
              color: i === 0 ? Palette.primaryRed : Palette.textGrey,
              cursor: 'pointer',
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
