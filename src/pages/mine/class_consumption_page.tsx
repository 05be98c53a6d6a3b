/**
 * The class hours of one kind (route "/pages/mine/class_consumption_page", also opened with
 * ".dart"): hours studied and left in the header, one card per product below.
 */
import type { ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { PageFrame } from '@/base_plugin/base_header_presenter';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { ClassConsumptionItem } from '@/widgets/class_consumption/class_consumption_item';
import { Palette, translucent } from '@/values/palette';
import { ClassConsumptionPagePresenter, headerHours } from '@/presenter/mine/class_consumption_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/** The app bar titled by the class kind above the page's box; the loading view goes without it. */
function framed(state: ClassConsumptionPagePresenter, body: ReactNode): ReactNode {
  // The title is asked from the nested presenter each time a view is built, so content, empty and
  // error views show the same bar.
  return (
    <PageFrame
      appBar={<CommonAppBar title={state.presenter.getTitle()} appBarType={AppBarType.White} showBack />}
    >
      {body}
    </PageFrame>
  );
}

/**
 * One half of the header. The value arrives as finished text; flex 1 gives both halves equal width
 * on either side of the divider.
 */
function HeaderColumn({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', color: Palette.white }}>
      <div style={{ ...textStyle(TextStyles.body), opacity: 0.9 }}>{label}</div>
      <div style={{ ...textStyle(TextStyles.headline), marginTop: getHp(Space.xs) }} data-testid={testId}>
        {value}
      </div>
    </div>
  );
}

/**
 * Takes plain numbers and turns both into text through headerHours, so callers pass unformatted
 * hours.
 */
export function TopHeader({ studied, left }: { studied: number; left: number }) {
  // The divider has a width but no height of its own: stretching it to the row's height is what
  // makes it visible.
  return (
    <Row
      style={{
        margin: `${getHp(Space.m)}px ${getWp(Space.xl)}px 0`,
        padding: `${getHp(22)}px 0`,
        borderRadius: getWp(10),
        background: `linear-gradient(90deg, ${Palette.softRed}, ${Palette.brandRed})`,
      }}
    >
      <HeaderColumn label="已学" value={headerHours(studied)} testId="hours-studied" />
      <div style={{ width: 1, alignSelf: 'stretch', background: translucent(Palette.white, 0.6) }} />
      <HeaderColumn label="剩余" value={headerHours(left)} testId="hours-left" />
    </Row>
  );
}

/**
 * Lists the products under the two totals; the whole column, header included, scrolls.
 */
function ClassConsumptionContent({ state }: { state: ClassConsumptionPagePresenter }) {
  // Data that is still null becomes an empty list, so the studied total and the cards can be
  // worked out without a null check.
  const list = useValueListenable(state.data) ?? [];
  // The studied hours are computed from the list shown, while the hours left are asked from the
  // presenter without it. A product with null hours is drawn with 0, and one without a name with
  // an empty name.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <TopHeader studied={state.presenter.userTime(list)} left={state.presenter.leftTime()} />
      {list.map((p, i) => (
        <ClassConsumptionItem
          key={i}
          name={p.prodName ?? ''}
          useTime={p.useTime ?? 0}
          totalTime={p.totalTime ?? 0}
        />
      ))}
      <div style={{ height: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} />
    </div>
  );
}

/**
 * Each of the three views wraps itself with framed, because this view object sets no common frame.
 */
const classConsumptionView: PresenterView<ClassConsumptionPagePresenter> = {
  content: (state) => framed(state, <ClassConsumptionContent state={state} />),
  empty: (state) => framed(state, state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })),
  error: (state) => framed(state, state.pageManager.buildErrorWidget(state)),
};

/**
 * Route entry: both parameters may be missing or null and go to the presenter unchanged, so
 * handling their absence is its task.
 */
export default function ClassConsumptionPage({
  classType,
  levTime,
}: {
  classType?: number | null;
  levTime?: number | null;
}) {
  return (
    <PresenterPage
      create={() => new ClassConsumptionPagePresenter(classType, levTime)}
      view={classConsumptionView}
    />
  );
}
