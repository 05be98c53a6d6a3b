/** Small views the online course pages share: their pictures, the page frame, chips and the line box. */
import { tapTarget } from '@/widgets/tap_target';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { routeObserver } from '@/core/navigator/route_observers';
import type { RouteAware } from '@/core/navigator/navigator';
import type { BasePresenter } from '@/base_plugin/base_presenter';
import { assetUrl } from '@/values/assets';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { Palette, argbCss } from '@/values/palette';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { retryFirstLoad } from '@/presenter/home/online/reloading_list_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** A picture of the online course pages ("assets/images/norvionline/…"). */
export function onlineAsset(name: string): string {
  return assetUrl(`assets/images/norvionline/${name}`);
}

export function OnlineImg({ name, style, testId }: { name: string; style?: CSSProperties; testId?: string }) {
  return (
    <img
      src={onlineAsset(name)}
      alt=""
      draggable={false}
      data-testid={testId}
      style={{ display: 'block', ...style }}
    />
  );
}

/** The white app bar over a body that fills the rest. */
export function OnlineFrame({
  title,
  children,
  testId,
  background = Palette.white,
  titleView,
  onBack,
}: {
  title?: string;
  children?: ReactNode;
  testId?: string;
  background?: string;
  titleView?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <div
      className="app-scaffold"
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <CommonAppBar title={title} titleView={titleView} onBack={onBack} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{children}</div>
    </div>
  );
}

export function WordChip({ text, color }: { text: string; color: number }) {
  return (
    <span
      data-testid="word-chip"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        minWidth: getWp(24),
        minHeight: getSp(12) * 1.4,
        padding: `${getWp(Space.xxxs)}px ${getWp(Space.s)}px`,
        marginRight: getWp(5),
        borderRadius: getWp(10),
        background: argbCss(color),
        color: Palette.textMain,
        ...textStyle(TextStyles.bodySmall),
        whiteSpace: 'nowrap',
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      {text}
    </span>
  );
}

/** One line that scrolls sideways when it is longer than its box. */
export function LineBox({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        overflowX: 'auto',
        overflowY: 'hidden',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/** A tap area that keeps the tap for itself (the card under it does not hear it). */
export function OwnTap({
  onTap,
  children,
  testId,
  style,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
  /** The name for a reader when the area shows a picture only. */
  label?: string;
}) {
  return (
    <div
      data-testid={testId}
      {...tapTarget(onTap, label, { stop: true })}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}

/** The "课程介绍" button of the unit and course lists. */
export function IntroduceButton({ onTap }: { onTap: () => void }) {
  return (
    <OwnTap
      onTap={onTap}
      testId="introduce-button"
      style={{ display: 'flex', alignItems: 'center', gap: getWp(Space.xxs), color: Palette.softRed, ...textStyle(TextStyles.label) }}
    >
      <OnlineImg name="question.png" style={{ width: getWp(16), height: getWp(16) }} />
      课程介绍
    </OwnTap>
  );
}

/** The rose pill button of the purchase pages. */
export function PillButton({
  text,
  onTap,
  testId,
  width,
  height = 40,
  margin,
}: {
  text: string;
  onTap: () => void;
  testId: string;
  width: number;
  height?: number;
  margin?: string;
}) {
  return (
    <div
      {...tapTarget(onTap)}
      data-testid={testId}
      style={{
        margin,
        width: getWp(width),
        minHeight: getWp(height),
        borderRadius: getWp(height / 2),
        background: Palette.softRed,
        color: Palette.white,
        ...textStyle(TextStyles.lead),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
}

/** Subscribes a list page to the route observer for its own route while it is shown. */
export function useRouteAware(state: BasePresenter<any> & RouteAware): void {
  useEffect(() => {
    if (state.entry) routeObserver.subscribe(state, state.entry);
    return () => routeObserver.unsubscribe(state);
  }, [state]);
}

/** A first load that failed: the app bar, the failure's words and a "重新加载" button that loads again. */
/** A page that holds nothing to show: its app bar over the empty view. */
export function OnlineEmptyView({ title, state }: { title?: string; state: BasePresenter<any> }) {
  return (
    <OnlineFrame title={title} testId="online-empty">
      {state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}
    </OnlineFrame>
  );
}

export function OnlineErrorView({ title, state }: { title?: string; state: BasePresenter<any> }) {
  return (
    <OnlineFrame title={title} testId="online-load-error">
      <ErrorRetryView
        text={state.failureText}
        onRetry={() => retryFirstLoad(state)}
        filled
        testId="online-load-error-view"
        retryTestId="online-load-retry"
      />
    </OnlineFrame>
  );
}
