/**
 * The state views of view-model pages and lists: `LoadingView` (busy), `ErrorView` (failed; the
 * page frame makes it a tap target for retry) and `EmptyView` (nothing to show).
 */
import type { ReactNode } from 'react';
import { LoadingAnimation } from './loading_animation';
import { AssetImageView } from './asset_image_view';
import { getHp, getSp, getWp } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Palette } from '@/values/palette';

/** A surface that gives standalone text the app's default style. */
function Surface({ children, className }: { children: ReactNode; className: string }) {
  return (
    <div
      className={className}
      style={{ width: '100%', height: '100%', minHeight: getHp(200), position: 'relative', color: Palette.textDark, fontSize: getSp(14), background: 'transparent' }}
    >
      {children}
    </div>
  );
}

const column = {
  position: 'absolute' as const,
  inset: 0,
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
};

export function LoadingView() {
  return (
    <Surface className="app-loading-view">
      <LoadingAnimation />
    </Surface>
  );
}

export function ErrorView() {
  const s = S.of();
  return (
    <Surface className="app-error-view">
      <div style={column}>
        <AssetImageView path="mine/gou.png" width={getWp(149)} height={getWp(214)} />
        <div style={{ height: getWp(42) }} />
        <div>{s.no_data_for_now}</div>
      </div>
    </Surface>
  );
}

export function EmptyView() {
  return (
    <Surface className="app-empty-view">
      <div style={column}>
        <AssetImageView path="mine/gou.png" width={getWp(189)} height={getWp(164)} fit="contain" />
        <div style={{ height: getHp(42) }} />
        <div style={{ fontSize: getSp(15), textAlign: 'center' }}>{S.get().no_data_for_now}</div>
      </div>
    </Surface>
  );
}
