/** "系统检测" (route "/systemAnalysis"): device, app, account and network facts to copy in one tap. */
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable, type ValueNotifier } from '@/core/provider/change_notifier';
import { SystemAnalysisPagePresenter, type InfoLine } from '@/presenter/mine/system_analysis_presenter';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { ExpandableNotifier, ExpandablePanel, useExpandableController } from '@/widgets/expandable';
import { Palette } from '@/values/palette';
import { PinnedRedButton } from '@/widgets/red_button';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Turns the row arrow to show whether its panel is open: a positive quarter turn is clockwise, so
 * a picture pointing right points down when closed and up when open. The span is `inline-block`
 * because CSS transforms have no effect on plain inline boxes.
 */
function Arrow() {
  const controller = useExpandableController();
  // Outside an `ExpandableNotifier` there may be no controller. The arrow then shows the open
  // position, which matches how the panels on this page start.
  const open = controller?.expanded ?? true;
  return (
    <span
      style={{
        display: 'inline-block',
        transform: open ? 'rotate(-90deg)' : 'rotate(90deg)',
        transition: 'transform 0.3s',
      }}
    >
      <AssetImageView path="new_mine/right.png" width={getWp(8)} height={getWp(12)} />
    </span>
  );
}

/**
 * Subscribes to its own list, so new facts redraw these rows without the panel around them having
 * to redraw. The index is the key, so two lines may carry the same title.
 */
function Lines({ lines, wide }: { lines: ValueNotifier<readonly InfoLine[]>; wide: boolean }) {
  const list = useValueListenable(lines);
  // The title never shrinks, so a long value is the part cut with an ellipsis. The value's limit
  // is 70% of the row when `wide`, otherwise two thirds of the window: a 360 px window gives 240
  // px. That width is read while rendering, so resizing alone does not update it.
  return (
    <div style={{ padding: `0 ${getWp(Space.xl)}px ${getHp(Space.s)}px` }}>
      {list.map((l, i) => (
        <div
          key={i}
          data-testid="analysis-line"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: `${getHp(Space.s)}px 0`,
            ...textStyle(TextStyles.label),
            color: Palette.textGrey,
          }}
        >
          <span style={{ flexShrink: 0, marginRight: getWp(Space.l) }}>{l.title}</span>
          <span
            style={{
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: wide ? '70%' : `${(window.innerWidth * 2) / 3}px`,
              textAlign: 'right',
            }}
          >
            {l.content}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The notifier has to wrap the whole panel, because the arrow in the header and the folding body
 * find their common controller through it. With the arrow outside, a tap could fold the lines
 * while the arrow stayed put.
 */
function Panel({
  title,
  lines,
  wide,
  dividers,
  testId,
}: {
  title: string;
  /**
   * The notifier is passed on unread, so `Lines` can follow values that arrive after the first
   * draw.
   */
  lines: ValueNotifier<readonly InfoLine[]>;
  wide: boolean;
  /**
   * Draws a line above and below the header. The device panel sits directly under the app bar and
   * goes without.
   */
  dividers: boolean;
  testId: string;
}) {
  const border = dividers ? `1px solid ${Palette.divider}` : 'none';
  return (
    <ExpandableNotifier initialExpanded>
      <div data-testid={testId}>
        <ExpandablePanel
          header={
            <Row
              style={{
                padding: `${getHp(14)}px ${getWp(Space.xl)}px`,
                borderTop: border,
                borderBottom: border,
                cursor: 'pointer',
              }}
            >
              <AssetImageView
                path="new_mine/analysis_circle.png"
                width={getWp(18)}
                height={getWp(18)}
                style={{ marginRight: getWp(Space.s) }}
              />
              <span style={{ flex: 1, ...textStyle(TextStyles.subtitle), color: Palette.textMain }}>
                {title}
              </span>
              <Arrow />
            </Row>
          }
          expandedView={<Lines lines={lines} wide={wide} />}
        />
      </div>
    </ExpandableNotifier>
  );
}

/**
 * Lays out two folding panels, the hint and the copy button; the facts themselves stay in the
 * presenter. The copy action takes no arguments, so what is copied comes from the presenter and
 * does not depend on which panels are open or which values are cut short on screen. The scroll
 * area's bottom padding keeps the hint clear of the pinned button.
 */
function AnalysisView({ state }: { state: SystemAnalysisPagePresenter }) {
  // The texts are looked up on each render, not at module level, so a redraw picks up the language
  // then in use. The three tips are joined in the order 2, 3, 1 without separators, so any spacing
  // must be in the texts.
  const s = S.get();
  return (
    <Column
      className="app-scaffold"
      data-testid="system-analysis-page"
      style={{ height: '100%', background: Palette.white, position: 'relative' }}
    >
      <CommonAppBar title={s.system_detection} appBarType={AppBarType.White} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(80) }}>
        <Panel
          title={s.device_information}
          lines={state.listInfo}
          wide
          dividers={false}
          testId="analysis-device"
        />
        <Panel
          title={s.third_party_services}
          lines={state.listThirdPart}
          wide={false}
          dividers
          testId="analysis-services"
        />
        <div
          style={{
            padding: `${getHp(14)}px ${getWp(Space.xl)}px`,
            ...textStyle(TextStyles.bodySmall),
            color: Palette.textHint,
            lineHeight: 1.6,
          }}
        >
          {s.system_detected_tip2 + s.system_detected_tip3 + s.system_detected_tip1}
        </div>
      </div>
      <PinnedRedButton
        text={s.oneclick_copy}
        onTap={() => void state.onCopyContent()}
        testId="analysis-copy"
      />
    </Column>
  );
}

/**
 * No error bar is given here, unlike the study report's view. `content` needs no null check
 * either, as the view reads notifiers the presenter already owns.
 */
const analysisView: PresenterView<SystemAnalysisPagePresenter> = {
  content: (state) => <AnalysisView state={state} />,
};

export default function SystemAnalysisPage() {
  return <PresenterPage create={() => new SystemAnalysisPagePresenter()} view={analysisView} />;
}
