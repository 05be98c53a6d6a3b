/** "课堂详情": the class banner, its information, and the five entries of a held class. */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { useValueListenable } from '@/core/provider/change_notifier';
import {
  type MyClassItemEntity,
  STUDY_STATE_CANCELLED,
  STUDY_STATE_FINISHED,
} from '@/models/my_class_item_entity';
import { DecorationContainer } from '@/widgets/decoration_container';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { Palette } from '@/values/palette';
import { ClassDetailPresenter } from '@/presenter/my_class/class_detail_presenter';
import { PageFrame } from './my_class_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Lays the label at the left edge and the value at the right. A null or missing value prints as an
 * empty string, so the row keeps its label and its place in the card even when the class has, for
 * example, no classroom name.
 */
function InfoRow({ label, value }: { label: string; value?: string | null }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${getWp(Space.m)}px ${getWp(Space.xl)}px`,
        ...textStyle(TextStyles.body),
      }}
    >
      <span style={{ color: Palette.textHint }}>{label}</span>
      <span style={{ color: Palette.textMain, textAlign: 'right' }}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Draws one tappable entry: icon, title, status, arrow. The title takes all the spare width (flex
 * 1), which pushes the status and the arrow to the right edge whatever their length. The title's
 * colour is written after the textStyle spread, so it wins if the spread brings a colour of its
 * own.
 */
function ClickItem({
  icon,
  title,
  status,
  onTap,
  held,
  testId,
}: {
  /**
   * The order in the pair matters: index 0 is drawn when held is false, index 1 when it is true.
   * For the evaluation entry with held true, that picks 'my_class/pingjia_red.png'.
   */
  icon: [string, string];
  title: string;
  /**
   * Takes a ready-made node and adds no styling, because the entries differ: the evaluation entry
   * may pass a filled badge, while the others pass the plain text built by grey().
   */
  status: ReactNode;
  /**
   * The return value is ignored. Handlers that start asynchronous work therefore discard their
   * promise with void at the call, and have to deal with failures inside the presenter.
   */
  onTap: () => void;
  /**
   * Switches two images together, the leading icon and the trailing arrow, so the two can't
   * disagree about the state of the class.
   */
  held: boolean;
  testId: string;
}) {
  return (
    <CustomInkWell onTap={onTap} testId={testId}>
      <Row
        style={{
          padding: `${getWp(14)}px ${getWp(Space.xl)}px`,
          borderBottom: `1px solid ${Palette.divider}`,
        }}
      >
        <AssetImageView path={held ? icon[1] : icon[0]} width={getWp(20)} height={getWp(20)} />
        <span
          style={{
            flex: 1,
            marginLeft: getWp(Space.m),
            ...textStyle(TextStyles.bodyLarge),
            color: Palette.textMain,
          }}
        >
          {title}
        </span>
        {status}
        <AssetImageView
          path={held ? 'new_mine/right.png' : 'my_class/zuo_acion.png'}
          width={getWp(8)}
          height={getWp(14)}
          style={{ marginLeft: getWp(Space.s) }}
        />
      </Row>
    </CustomInkWell>
  );
}

/**
 * A plain function rather than a component, so it is called inline as grey(s.view) and its result
 * is passed as a status. It must stay free of hooks.
 */
const grey = (text: string) => (
  <span style={{ color: Palette.textHint, ...textStyle(TextStyles.label) }}>{text}</span>
);

/**
 * Draws the loaded state from two sources on the presenter: the class entity, and values the
 * presenter prepares, such as dateText, timeText and ifCommit. Nothing is stored here. The study
 * state decides which cards appear below the information card: a cancelled class gets its reason,
 * a finished one gets the entries, and a class in some other state gets neither.
 */
function ClassDetailView({ state }: { state: ClassDetailPresenter }) {
  // The returned value is dropped on purpose: this call is here to redraw the view when state.data
  // notifies. Everything below is read from the presenter during the render, so without the
  // subscription a pull to refresh could bring new data while the old rows stayed on screen.
  useValueListenable(state.data);
  const s = S.get();
  // Read again on each render instead of being kept in component state, so an entity replaced by
  // the presenter shows up at the next redraw.
  const e: MyClassItemEntity = state.entity;
  // True for STUDY_STATE_FINISHED alone. A cancelled class, or one in another state, gives false,
  // which selects the 'weishangke' banner and leaves out the whole card of entries, not just their
  // taps.
  const held = e.studyState === STUDY_STATE_FINISHED;
  // Compared with === true further down, so false, null and undefined all show the "to evaluate"
  // text and a definite true shows the submitted badge. The tap handler doesn't use this copy: it
  // reads state.ifCommit again when tapped, and so passes on the value current at that moment.
  const ifCommit = state.ifCommit;
  // PullRefresh wraps the banner as well as the cards, so all of it scrolls together.
  // onPullRefresh is handed over as a bare reference, so it has to keep its own this, while the
  // entry taps go through arrow functions that call the method on state. A cancelled class without
  // a remark still shows the heading, with an empty line of text under it.
  return (
    <PageFrame title={s.class_details} testId="class-detail-page">
      <PullRefresh
        controller={state.refreshController}
        onRefresh={state.onPullRefresh}
        testId="class-detail-list"
      >
        <AssetImageView
          path={held ? 'new_my_class/shangke.png' : 'new_my_class/weishangke.png'}
          width={getWp(375)}
          height={getWp(150)}
          fit="cover"
        />
        <DecorationContainer
          margin={{ left: getWp(15), right: getWp(15), top: getWp(12) }}
          crossAxisAlignment="stretch"
        >
          <InfoRow label={s.class_number} value={e.classNumber} />
          <InfoRow label="Teacher" value={e.ftName} />
          <InfoRow label="BM" value={e.taName} />
          <div style={{ height: getWp(8), background: Palette.pinkBackground }} />
          <InfoRow label={s.class_date} value={state.dateText} />
          <InfoRow label={s.class_time} value={state.timeText} />
          <InfoRow label={s.classroom} value={e.classroomName} />
        </DecorationContainer>
        {e.studyState === STUDY_STATE_CANCELLED && (
          <DecorationContainer
            margin={{ left: getWp(15), right: getWp(15), top: getWp(12) }}
            crossAxisAlignment="stretch"
          >
            <Row
              data-testid="cancel-reason"
              gap={Space.s}
              style={{ padding: `${getWp(Space.l)}px ${getWp(Space.xl)}px 0` }}
            >
              <AssetImageView path="my_class/reson.png" width={getWp(18)} height={getWp(18)} />
              <span style={{ color: Palette.brandRed, ...textStyle(TextStyles.bodyLarge) }}>
                {s.reason_for_cancellation}
              </span>
            </Row>
            <div
              style={{
                padding: `${getWp(Space.s)}px ${getWp(Space.xl)}px ${getWp(Space.l)}px`,
                color: Palette.textMain,
                ...textStyle(TextStyles.body),
              }}
            >
              {e.remark ?? ''}
            </div>
          </DecorationContainer>
        )}
        {held && (
          <DecorationContainer
            margin={{ left: getWp(15), right: getWp(15), top: getWp(12), bottom: getWp(20) }}
            crossAxisAlignment="stretch"
          >
            <ClickItem
              testId="row-evaluation"
              held={held}
              icon={['my_class/pingjia_grey.png', 'my_class/pingjia_red.png']}
              title={s.classroom_evaluation}
              status={
                ifCommit === true ? (
                  <span
                    style={{
                      color: Palette.white,
                      background: Palette.softRed,
                      borderRadius: getWp(10),
                      padding: `${getWp(Space.xxxs)}px ${getWp(Space.s)}px`,
                      ...textStyle(TextStyles.bodySmall),
                    }}
                  >
                    {s.submitted}
                  </span>
                ) : (
                  grey(s.to_evaluate)
                )
              }
              onTap={() => void state.onNavigateToAssessment(state.ifCommit)}
            />
            <ClickItem
              testId="row-feedback"
              held={held}
              icon={['my_class/pingjia_grey.png', 'my_class/pingjia_red.png']}
              title={s.classroom_feedback}
              status={grey(s.view)}
              onTap={() => void state.onNavigateFeedback()}
            />
            <ClickItem
              testId="row-homework"
              held={held}
              icon={['my_class/homework_grey.png', 'my_class/homework_red.png']}
              title={s.after_class_homework}
              status={grey(s.to_complete)}
              onTap={() => void state.onNavigateToHomework()}
            />
            <ClickItem
              testId="row-record"
              held={held}
              icon={['my_class/shilu_grey.png', 'my_class/shilu_red.png']}
              title={s.class_record}
              status={grey(s.view)}
              onTap={() => void state.onNavigateToCourseVideo()}
            />
            <ClickItem
              testId="row-review"
              held={held}
              icon={['my_class/shilu_grey.png', 'my_class/shilu_red.png']}
              title={s.review}
              status={grey(s.view)}
              onTap={() => void state.onNavigateToReview()}
            />
          </DecorationContainer>
        )}
      </PullRefresh>
    </PageFrame>
  );
}

/** The loading, empty and error views under the page's app bar. */
function titled(body: ReactNode) {
  // Needed because the content view brings its own PageFrame and these bodies don't. It sets no
  // testId, so 'class-detail-page' is found on the page once content is shown, not while it is
  // loading or has failed.
  return <PageFrame title={S.get().class_details}>{body}</PageFrame>;
}

/**
 * Maps the presenter's page states to what is drawn. The content entry returns an element instead
 * of calling ClassDetailView directly, which gives that component its own place for the hook it
 * uses.
 */
const classDetailView: PresenterView<ClassDetailPresenter> = {
  content: (state) => <ClassDetailView state={state} />,
  loading: (state) => titled(state.pageManager.buildLoadingWidget()),
  error: (state) => titled(state.pageManager.buildErrorWidget(state)),
  // The tip is read from the presenter each time the empty view is built, so its wording is
  // decided there and not on this page.
  empty: (state) => titled(state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })),
};

/**
 * The entity handed in by the caller is what the presenter starts from. A factory is passed
 * instead of an instance, so rendering this component doesn't by itself construct a presenter.
 */
export default function ClassDetailPage({ entity }: { entity: MyClassItemEntity }) {
  return <PresenterPage create={() => new ClassDetailPresenter(entity)} view={classDetailView} />;
}
