/**
 * The evaluation report list (route "/pages/mine/report/study_report_list_page"): the textbook
 * selector, and one card per unit with a teacher's report, opening that unit's evaluation report.
 */
import { type ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { PageFrame } from '@/base_plugin/base_header_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { TextStyles } from '@/values/text_styles';
import { useValueListenable } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { argbCss, ArgbPalette, Palette, translucent } from '@/values/palette';
import {
  StudyReportListPagePresenter,
  unitColorsAt,
  unitLabel,
  unitTitle,
  type ReportUnit,
} from '@/presenter/mine/report/study_report_list_presenter';
import { tapTarget } from '@/widgets/tap_target';
import { BookSelectWidget } from './book_select_widget';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

const TITLE = '测评报告';

/**
 * `position` is the card's place in the list. It picks the gradient and drops the top margin of
 * the first card, where the list's own padding already gives the space. In the title, `minWidth:
 * 0` lets the flex item become narrower than its text; without it a long title would push the
 * arrow out instead of ending in an ellipsis.
 */
function UnitCard({ unit, position, onTap }: { unit: ReportUnit; position: number; onTap: () => void }) {
  // Both ends are ARGB numbers, so they go through `argbCss` before they can stand in a CSS
  // gradient.
  const [start, end] = unitColorsAt(position);
  return (
    <div
      {...tapTarget(onTap)}
      data-testid="unit-card"
      style={{
        minHeight: getWp(70),
        marginTop: position === 0 ? 0 : getWp(Space.xxl),
        background: Palette.white,
        borderRadius: getWp(8),
        boxShadow: `0 2px 8px ${translucent(Palette.black, 0.08)}`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Row
        justify="center"
        style={{
          width: getWp(82),
          height: '100%',
          borderRadius: `${getWp(8)}px 0 0 ${getWp(8)}px`,
          background: `linear-gradient(90deg, ${argbCss(start)}, ${argbCss(end)})`,
          color: Palette.white,
          fontSize: getSp(27),
          fontWeight: 600,
        }}
      >
        {unitLabel(unit)}
      </Row>
      <div
        data-testid="unit-card-title"
        style={{
          flex: 1,
          minWidth: 0,
          padding: `0 ${getWp(Space.l)}px`,
          ...textStyle(TextStyles.titleSemibold),
          color: Palette.textMain,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {unitTitle(unit)}
      </div>
      <AssetImageView
        path="new_mine/go_icon.png"
        width={30}
        height={30}
        style={{ marginRight: getWp(Space.l) }}
      />
    </div>
  );
}

/**
 * Listens to three values: the textbooks, the loading flag and the units. Choosing a textbook
 * calls `onBookChange`, and what that changes in the flag or the list comes back through these
 * listeners and redraws the area.
 */
function StudyReportListView({ state }: { state: StudyReportListPagePresenter }) {
  // Before the textbooks are there the value may be null; an empty list then leaves the selector's
  // name blank.
  const books = useValueListenable(state.data) ?? [];
  const p = state.presenter;
  const loading = useValueListenable(p.isUnitLoading);
  const units = useValueListenable(p.unitList);
  let area: ReactNode;
  // Loading is tested first, so neither the units of the previous textbook nor the empty notice
  // shows while new ones are on their way. A null list and an empty one are treated alike and show
  // the tip.
  if (loading) area = state.pageManager.buildLoadingWidget();
  else if (!units || units.length === 0)
    area = state.pageManager.buildEmptyWidget(state, { tip: S.get().disconnnet_tip });
  else
    area = (
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `${getWp(Space.xxl)}px ${getWp(Space.xl)}px`,
          boxSizing: 'border-box',
        }}
      >
        {units.map((u, i) => (
          <UnitCard key={i} unit={u} position={i} onTap={() => state.openUnit(u)} />
        ))}
      </div>
    );
  // The selector stands outside the changing area, so it stays mounted and keeps its chosen index
  // while the area goes from loading to cards. `minHeight: 0` on the area lets it shrink to the
  // space left, so the cards scroll inside it and the selector stays in view.
  return (
    <Column style={{ height: '100%', background: Palette.white }}>
      <Row
        justify="center"
        style={{ height: getHp(40), background: argbCss(ArgbPalette.pinkBackground), flexShrink: 0 }}
      >
        <BookSelectWidget data={books} onChange={(i) => void p.onBookChange(i)} />
      </Row>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }} data-testid="unit-area">
        {area}
      </div>
    </Column>
  );
}

function ReportListAppBar() {
  return <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack />;
}

/**
 * Kept at module level, so the page passes the same view object at each render.
 */
const reportListView: PresenterView<StudyReportListPagePresenter> = {
  content: (state) => (
    <PageFrame appBar={<ReportListAppBar />}>
      <StudyReportListView state={state} />
    </PageFrame>
  ),
  // The error state gets the same bar, so the title and the way back remain.
  errorAppBar: () => <ReportListAppBar />,
};

/**
 * Passes a factory and not a finished presenter, which leaves the moment of creation to
 * `PresenterPage`.
 */
export default function StudyReportListPage() {
  return <PresenterPage create={() => new StudyReportListPagePresenter()} view={reportListView} />;
}
