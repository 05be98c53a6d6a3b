/**
 * The state views of view-model pages and lists: `LoadingView` (busy), `ErrorView` (failed, with
 * the failure's text and its reload) and `EmptyView` (nothing to show).
 */
import type { ReactNode } from 'react';
import { LoadingAnimation } from './loading_animation';
import { AssetImageView } from './asset_image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** A surface that gives standalone text the app's default style. */
function Surface({ children, className }: { children: ReactNode; className: string }) {
  return (
    <div
      className={className}
      style={{ width: '100%', height: '100%', minHeight: getHp(200), position: 'relative', color: Palette.textDark, ...textStyle(TextStyles.body), background: 'transparent' }}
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

/**
 * The failed load: the error picture, the failure's text ("网络出现错误" unless given) and, when
 * `onRetry` is given, a "重新加载" button right under the text.
 */
export function ErrorView({ text, onRetry }: { text?: string; onRetry?: (() => unknown) | null } = {}) {
  const s = S.of();
  return (
    <Surface className="app-error-view">
      <div style={column} data-testid="error-view">
        <AssetImageView path="mine/gou.png" width={getWp(149)} height={getWp(214)} />
        <div style={{ height: getWp(42) }} />
        <div data-testid="error-text" style={{ color: Palette.textGrey, ...textStyle(TextStyles.bodyLarge), textAlign: 'center' }}>
          {text || s.network_error}
        </div>
        {onRetry && (
          <button
            type="button"
            data-testid="error-retry"
            onClick={(e) => {
              e.stopPropagation();
              void onRetry();
            }}
            style={{
              marginTop: getHp(24),
              border: `1px solid ${Palette.brandRed}`,
              color: Palette.brandRed,
              background: Palette.white,
              borderRadius: getWp(18),
              padding: `${getHp(Space.s)}px ${getWp(28)}px`,
              ...textStyle(TextStyles.body),
              cursor: 'pointer',
            }}
          >
            {s.reload}
          </button>
        )}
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
        <div style={{ ...textStyle(TextStyles.bodyLarge), textAlign: 'center' }}>{S.get().no_data_for_now}</div>
      </div>
    </Surface>
  );
}
