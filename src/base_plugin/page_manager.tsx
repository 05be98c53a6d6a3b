/**
 * The presenter pages' loading, empty and error views and their error dialog.
 * Sizes are design units (`getWp`, `getHp`, `getSp`).
 */
import type { PageManager } from './policy_types';
import { pushDialogRoute, type DialogContext } from './framework/dialog_route';
import { LazyAlertDialogView as AlertDialogView } from './lazy_dialog_views';
import { AssetImageView } from '@/core/provider/widget/asset_image_view';
import { LoadingAnimation } from '@/core/provider/widget/loading_animation';
import { EmptyView } from '@/core/provider/widget/base_view';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Assets } from '@/values/assets';

export { LoadingAnimation };

const centreColumn = {
  position: 'absolute' as const,
  inset: 0,
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The error picture (149 × 214), a gap of 42 and the failure's text ("网络出现错误" unless one is
 * given), with a "重新加载" button right under the text when `onRetry` is given, so the reload is
 * on screen with its message.
 */
export function ErrorContent({
  text,
  onRetry,
  filled = false,
  compact = false,
  picture = true,
  retryTestId = 'error-retry',
}: {
  text?: string;
  onRetry?: (() => unknown) | null;
  /**
   * A part's error view under the page's own header: a smaller picture, from the top of its
   * place, so the reload stays on the first screen.
   */
  compact?: boolean;
  /** Without the picture: with `compact`, the text and its reload on one line, where little room is left. */
  picture?: boolean;
  /** A red button with white text (pages whose buttons are filled) instead of the red outline. */
  filled?: boolean;
  retryTestId?: string;
}) {
  return (
    <div
      className="app-error"
      style={
        compact
          ? {
              display: 'flex',
              // Without the picture, the text and its reload share one line.
              flexDirection: picture ? 'column' : 'row',
              justifyContent: 'center',
              alignItems: 'center',
              gap: picture ? 0 : getWp(16),
              padding: `${getHp(picture ? 20 : 12)}px 0`,
            }
          : { position: 'relative', width: '100%', height: '100%', minHeight: getHp(300) }
      }
    >
      <div style={compact ? { display: 'contents' } : centreColumn}>
        {picture && (
          <>
            <AssetImageView path={Assets.emptyPicture} width={getWp(compact ? 100 : 149)} height={getWp(compact ? 144 : 214)} />
            <div style={{ height: getWp(compact ? 16 : 42) }} />
          </>
        )}
        <div data-testid="error-text" style={{ color: Palette.textGrey, ...textStyle(TextStyles.bodyLarge), textAlign: 'center' }}>
          {text || S.get().network_error}
        </div>
        {onRetry && (
          <button
            type="button"
            data-testid={retryTestId}
            onClick={(e) => {
              // The reload is this button's alone: a card or page under it does not hear the tap.
              e.stopPropagation();
              void onRetry();
            }}
            style={{
              marginTop: compact && !picture ? 0 : getHp(24),
              border: `1px solid ${Palette.brandRed}`,
              color: filled ? Palette.white : Palette.brandRed,
              background: filled ? Palette.brandRed : Palette.white,
              borderRadius: getWp(18),
              padding: `${getHp(Space.s)}px ${getWp(28)}px`,
              fontSize: getSp(filled ? 15 : 14),
              cursor: 'pointer',
            }}
          >
            {S.get().reload}
          </button>
        )}
      </div>
    </div>
  );
}

/** What the error view reads of a presenter page: the failure's text and its reload. */
interface RetryingPage {
  readonly failureText?: string;
  retryLoad(): unknown;
}

function isRetryingPage(context: unknown): context is RetryingPage {
  return typeof context === 'object' && context !== null && typeof (context as RetryingPage).retryLoad === 'function';
}

export class DefaultPageManager implements PageManager {
  buildLoadingWidget() {
    return <LoadingAnimation />;
  }

  buildEmptyWidget(_context?: unknown, options: { tip?: string | null } = {}) {
    return <EmptyView look="state" text={options.tip ?? undefined} />;
  }

  /** The failure's text; given the page, with its reload. */
  buildErrorWidget(context?: unknown) {
    if (!isRetryingPage(context)) return <ErrorContent />;
    return (
      <div data-testid="error-view" style={{ position: 'absolute', inset: 0 }}>
        <ErrorContent text={context.failureText} onRetry={() => context.retryLoad()} />
      </div>
    );
  }

  /** An alert "出现错误了" with the message and "确定"; a tap beside it closes it too. */
  errorDialog(context: DialogContext, message: string | null | undefined): void {
    const s = S.get();
    void pushDialogRoute(
      context,
      (entry) => (
        <AlertDialogView
          title={s.something_went_wrong}
          content={message ?? ''}
          actions={[{ label: s.determine, onPress: () => entry.close() }]}
        />
      ),
      { name: 'error_dialog', barrierDismissible: true },
    );
  }
}
