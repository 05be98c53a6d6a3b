/**
 * The view of a load that failed: the error picture, a text that says so ("网络出现错误" unless
 * the page gives its own) and a "重新加载" button. A tap anywhere on it loads again; with `pull`
 * a pull-down does too. The page keeps its app bar, tabs and filters around it.
 */
import { ErrorContent } from '@/base_plugin/page_manager';
import { getSp, getWp } from '@/base_plugin/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { PullRefresh } from './refresh/pull_refresh';
import { Palette } from './palette';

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
      style={{ position: 'relative', height: '100%', minHeight: getWp(360), cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <ErrorContent text={text ?? s.network_error} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: getWp(40), display: 'flex', justifyContent: 'center' }}>
        <div
          data-testid="retry-button"
          style={{
            color: Palette.white,
            background: Palette.brandRed,
            borderRadius: getWp(18),
            fontSize: getSp(15),
            padding: `${getWp(8)}px ${getWp(28)}px`,
          }}
        >
          {s.reload}
        </div>
      </div>
    </div>
  );
  if (!pull) return body;
  return (
    <PullRefresh onRefresh={() => onRetry()} testId={`${testId}-pull`} style={{ height: '100%' }}>
      {body}
    </PullRefresh>
  );
}
