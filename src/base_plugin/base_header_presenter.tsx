/**
 * `BaseHeaderPresenter`: a presenter page with its app bar (and an optional header) kept above
 * the loading, empty and error views, so the user can always leave the page.
 *
 *   class ContractPageState extends BaseHeaderPresenter<ContractItemEntity[]> {
 *     appBar() { return <CommonAppBar title="合同" showBack type={AppBarType.White} />; }
 *     buildTopWidget() { return <Summary />; }   // optional, shown over the empty and loading views
 *     onRetry = () => this.paging.retry();       // optional: the error view's reload (else the page's request again)
 *     buildWidget() { ... }
 *   }
 *
 * The error view leaves out the header. `ErrorRetryView` is the error view with its reload
 * button, for pages on the plain `BasePresenter` too.
 */
import type { ReactNode } from 'react';
import { BasePresenter } from './base_presenter';
import { ErrorContent } from './page_manager';
import { Palette } from '@/values/palette';

const column = { display: 'flex', flexDirection: 'column' as const, height: '100%' };
const rest = { flex: 1, position: 'relative' as const, minHeight: 0 };

/**
 * The error view with a "重新加载" button under its text when `onRetry` is given; with `text` it
 * says that text instead of "网络出现错误" (a list that failed to load says so).
 */
export function ErrorRetryView({
  onRetry,
  text,
  filled = false,
  compact = false,
  picture = true,
  testId = 'error-view',
  retryTestId = 'error-retry',
}: {
  onRetry?: (() => unknown) | null;
  text?: string;
  /** A red button with white text (pages whose buttons are filled) instead of the red outline. */
  filled?: boolean;
  /** A part's error view under the page's header, in the flow of the page (see `ErrorContent`). */
  compact?: boolean;
  /** Without the picture (with `compact`, where little room is left). */
  picture?: boolean;
  testId?: string;
  retryTestId?: string;
}) {
  return (
    <div data-testid={testId} style={compact ? undefined : { position: 'absolute', inset: 0 }}>
      <ErrorContent text={text} onRetry={onRetry} filled={filled} compact={compact} picture={picture} retryTestId={retryTestId} />
    </div>
  );
}

/** A white page: the app bar, an optional header, and the view filling the rest. */
export function PageFrame({
  appBar,
  top,
  children,
}: {
  appBar: ReactNode;
  top?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="app-scaffold" style={{ ...column, background: Palette.white }}>
      {appBar}
      {top}
      <div style={rest}>{children}</div>
    </div>
  );
}

export abstract class BaseHeaderPresenter<T> extends BasePresenter<T> {
  /** Reloads after a failed first load; none asks the page's request again. */
  onRetry: (() => unknown) | undefined = undefined;

  /** The page's app bar, above every view of the page. */
  abstract appBar(): ReactNode;

  /** A header under the app bar, kept over the empty and loading views. */
  buildTopWidget(): ReactNode {
    return null;
  }

  override buildEmptyWidget(): ReactNode {
    return (
      <PageFrame appBar={this.appBar()} top={this.buildTopWidget()}>
        {this.pageManager.buildEmptyWidget(this, { tip: this.emptyTip })}
      </PageFrame>
    );
  }

  override buildLoadingWidget(): ReactNode {
    return (
      <PageFrame appBar={this.appBar()} top={this.buildTopWidget()}>
        {this.pageManager.buildLoadingWidget()}
      </PageFrame>
    );
  }

  override buildErrorWidget(): ReactNode {
    return (
      <PageFrame appBar={this.appBar()}>
        <ErrorRetryView onRetry={this.onRetry ?? (() => this.retryLoad())} text={this.failureText} />
      </PageFrame>
    );
  }
}
