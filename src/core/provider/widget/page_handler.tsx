/**
 * `PageHandler`: the frame of every view-model page (one for the app, in the locator).
 *
 * The frame shows the busy view while the view model is busy, the error view (a tap anywhere on
 * it retries a `BaseFutureViewModel` through `reinitialize`) when it has an error, the empty view
 * when the view model holds nothing to show (`isEmpty`), else the page's content; with an app bar
 * above when the page gives one. With `PageStatusSwitcher.Fade` it fades
 * through for 300 ms between those three views (the splash page); otherwise it switches at once.
 * Before the view model's start (`PageViewModelBuilder`, at the end of the turn that commits the
 * page) it draws the app bar alone: the start draws one of the three before the browser paints.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { PageStatusSwitcher } from '../enum/page_status_switcher';
import { isRouteParamsHolder, type RouteParams } from '../helpers/route_params_helper';
import { BaseFutureViewModel } from '../view_model/base_future_view_model';
import type { BaseViewModel } from '../view_model/base_view_model';
import { EmptyView, ErrorView, LoadingView } from './base_view';
import { PageViewModelBuilder } from './page_view_model_builder';
import { loadFailureText } from '@/core/exceptions/failure_text';

export interface PageHandlerBuildArgs<T extends BaseViewModel> {
  viewModelBuilder: () => T;
  buildWidget: (viewModel: T) => ReactNode;
  buildAppBar?: ((viewModel: T) => ReactNode) | null;
  buildBusy?: ((viewModel: T) => ReactNode) | null;
  buildError?: ((viewModel: T) => ReactNode) | null;
  buildEmpty?: ((viewModel: T) => ReactNode) | null;
  onModelReady?: ((viewModel: T) => void) | null;
  routeParams?: RouteParams;
  switcher?: PageStatusSwitcher;
  handleStatus?: boolean;
}

const FADE_THROUGH_MS = 300;

export class PageHandler {
  busyWidget(): ReactNode {
    return <LoadingView />;
  }

  /** The view of a page that holds nothing to show. */
  emptyWidget(): ReactNode {
    return <EmptyView />;
  }

  /** The failed load's view; given the view model, with its failure's text and its reload. */
  errorWidget(viewModel?: BaseViewModel): ReactNode {
    if (!viewModel) return <ErrorView />;
    const retry = viewModel instanceof BaseFutureViewModel ? () => void viewModel.reinitialize() : null;
    return <ErrorView text={loadFailureText(viewModel.error(viewModel))} onRetry={retry} />;
  }

  build<T extends BaseViewModel>(args: PageHandlerBuildArgs<T>): ReactElement {
    const {
      viewModelBuilder,
      buildWidget,
      buildAppBar,
      buildBusy,
      buildError,
      buildEmpty,
      onModelReady,
      routeParams = {},
      switcher = PageStatusSwitcher.None,
      handleStatus = true,
    } = args;
    const make = () => {
      const vm = viewModelBuilder();
      if (isRouteParamsHolder(vm)) vm.setRouteParams(routeParams);
      return vm;
    };
    const frame = (vm: T, started: boolean) => {
      const appBar = buildAppBar?.(vm) ?? null;
      let body: ReactNode;
      let key: string;
      if (!started) {
        body = null;
        key = 'unstarted';
      } else if (!handleStatus) {
        body = buildWidget(vm);
        key = 'content';
      } else if (vm.isBusy) {
        body = buildBusy ? buildBusy(vm) : this.busyWidget();
        key = 'busy';
      } else if (vm.hasError) {
        const retry = () => {
          if (vm instanceof BaseFutureViewModel) void vm.reinitialize();
        };
        // The error view brings its own reload button; the frame also takes a tap anywhere
        // around it, without being a second button itself.
        body = (
          <div className="app-error-retry" style={{ width: '100%', height: '100%', cursor: 'pointer' }} onClick={retry}>
            {buildError ? buildError(vm) : this.errorWidget(vm)}
          </div>
        );
        key = 'error';
      } else if (vm.isEmpty) {
        body = buildEmpty ? buildEmpty(vm) : this.emptyWidget();
        key = 'empty';
      } else {
        body = buildWidget(vm);
        key = 'content';
      }
      if (switcher !== PageStatusSwitcher.None && handleStatus && started) {
        body = <FadeThrough stateKey={key}>{body}</FadeThrough>;
      }
      if (appBar == null) return <>{body}</>;
      return (
        <div className="app-scaffold" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {appBar}
          <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{body}</div>
        </div>
      );
    };
    return <PageViewModelBuilder<T> viewModelBuilder={make} onModelReady={onModelReady} builder={frame} />;
  }
}

/**
 * Fades through from the old view to the new one: the old fades out in the first part of the
 * 300 ms, then the new one fades and scales in.
 */
function FadeThrough({ stateKey, children }: { stateKey: string; children: ReactNode }) {
  const [shown, setShown] = useState<{ key: string; node: ReactNode; phase: 'in' | 'out' | 'still' }>({
    key: stateKey,
    node: children,
    phase: 'still',
  });
  const latest = useRef(children);
  latest.current = children;
  useEffect(() => {
    if (stateKey === shown.key) return;
    setShown((s) => ({ ...s, phase: 'out' }));
    const out = setTimeout(() => setShown({ key: stateKey, node: latest.current, phase: 'in' }), FADE_THROUGH_MS * 0.3);
    return () => clearTimeout(out);
  }, [stateKey, shown.key]);
  const node = stateKey === shown.key ? children : shown.node;
  const style =
    shown.phase === 'out'
      ? { opacity: 0, transition: `opacity ${FADE_THROUGH_MS * 0.3}ms linear` }
      : shown.phase === 'in'
        ? { animation: `appFadeThroughIn ${FADE_THROUGH_MS * 0.7}ms ease-out` }
        : {};
  return (
    <div className="app-fade-through" data-state={shown.key} style={{ width: '100%', height: '100%', ...style }}>
      {node}
    </div>
  );
}
