/**
 * The view of a load that failed: the error picture, a text that says so ("网络出现错误" unless
 * the page gives its own) and a "重新加载" button. A tap anywhere on it loads again; with `pull`
 * a pull-down does too. The page keeps its app bar, tabs and filters around it.
 */
import { AssetImageView } from '@/base_plugin/image_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { PullRefresh } from './refresh/pull_refresh';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { Assets } from '@/values/assets';

export function RetryView({
  onRetry,
  text,
  pull = false,
  testId = 'load-failed',
}: {
  onRetry: () => unknown;
  text?: string;
  /** Also reload on a pull-down (pages whose content has pull-to-refresh). */
  pull?: boolean;
  testId?: string;
}) {
  const s = S.get();
  const body = (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={() => void onRetry()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') void onRetry();
      }}
      style={{ position: 'relative', height: '100%', minHeight: getWp(400), cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <Column align="center" justify="center" style={{ position: 'absolute', inset: 0 }}>
        <AssetImageView path={Assets.emptyPicture} width={getWp(149)} height={getWp(214)} />
        <div style={{ height: getWp(42) }} />
        <div style={{ color: Palette.textGrey, ...textStyle(TextStyles.bodyLarge), textAlign: 'center' }}>{text ?? s.network_error}</div>
        <div style={{ height: getWp(24) }} />
        <div
          data-testid="retry-button"
          style={{
            color: Palette.white,
            background: Palette.brandRed,
            borderRadius: getWp(18),
            ...textStyle(TextStyles.bodyLarge),
            padding: `${getWp(Space.s)}px ${getWp(28)}px`,
          }}
        >
          {s.reload}
        </div>
      </Column>
    </div>
  );
  if (!pull) return body;
  return (
    <PullRefresh onRefresh={() => onRetry()} testId={`${testId}-pull`} style={{ height: '100%' }}>
      {body}
    </PullRefresh>
  );
}
