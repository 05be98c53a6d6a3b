/** "家庭活动": the activities of one class as cards that open and close. */
import { S } from '@/generated/i18n/i18n';
import { getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { useListenable, useValueListenable } from '@/core/provider/change_notifier';
import type { HomeworkItemEntity } from '@/models/homework_item_entity';
import { RedButton } from '@/widgets/red_button';
import { buildMediaListWidget } from '@/widgets/media/media_list_widget';
import { Palette } from '@/values/palette';
import { HomeWorkPresenter, isNotNull } from '@/presenter/my_class/home_work_presenter';
import { inMillis } from '@/presenter/my_class/class_rules';
import {
  HomeWorkBorderWidget,
  HomeWorkRequireContent,
  HomeWorkRequireTitle,
  HomWorkTitle,
  PageFrame,
} from './my_class_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';
import { Assets } from '@/values/assets';

/**
 * Shared by the loaded, failed and empty frames, so the app bar reads the same whichever one is
 * shown.
 */
const TITLE = '家庭活动';

/** The app bar's share button. */
function shareActions(state: HomeWorkPresenter) {
  // An array because PageFrame takes its actions as a list; React therefore needs the key on the
  // button.
  return [
    <button
      key="share"
      type="button"
      title="分享"
      aria-label="分享"
      onClick={() => state.onShare()}
      style={{ background: 'none', border: 0, padding: getWp(Space.s) }}
    >
      <AssetImageView path="new_mine/share.png" width={24} height={24} />
    </button>,
  ];
}

/** A failed list: the error view, with its reload, under the app bar. */
function ErrorFrame({ state }: { state: HomeWorkPresenter }) {
  // Unlike the loaded and empty frames this one carries no test id, so "homework-page" is found
  // only once a load has succeeded. The share button stays available after a failure.
  return (
    <PageFrame title={TITLE} actions={shareActions(state)}>
      {state.pageManager.buildErrorWidget(state)}
    </PageFrame>
  );
}

/** A class without activities: the empty view under the app bar. */
function EmptyFrame({ state }: { state: HomeWorkPresenter }) {
  // The tip text comes from the presenter, so the wording of the empty view is decided there and
  // not in this frame.
  return (
    <PageFrame title={TITLE} actions={shareActions(state)} testId="homework-page">
      {state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}
    </PageFrame>
  );
}

/**
 * The path draws an arrow that points down; "up" is the same drawing turned by 180 degrees. The
 * turn takes 300 ms, equal to the opening of the card body, so both move together. It is hidden
 * from assistive technology as pure decoration.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      width={getWp(14)}
      height={getWp(14)}
      viewBox="0 0 14 14"
      style={{ transform: up ? 'rotate(180deg)' : undefined, transition: 'transform 300ms' }}
      aria-hidden
    >
      <path
        d="M2 5 L7 10 L12 5"
        fill="none"
        stroke={Palette.brandRed}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * One activity: a head that is always visible and a body that opens below it. The card does not
 * remember whether it is open. A tap calls onChangeCheck on the presenter, and the card shows the
 * new state when HomeWorkView redraws it and isOpen is asked again.
 */
function TaskCard({
  state,
  item,
  index,
}: {
  state: HomeWorkPresenter;
  item: HomeworkItemEntity;
  /**
   * Zero-based place in the presenter's list, which onChangeCheck relies on, so pass the position
   * in the unfiltered list. The heading adds one: index 0 is shown as "家庭活动(1)" while its test ids
   * end in 0.
   */
  index: number;
}) {
  const s = S.get();
  // Asked by item, although the tap reports the index; both must refer to the same entry.
  const open = state.isOpen(item);
  // Chooses what stands under the "my answer" title. With an answer, its text and files are shown
  // and the button passes the whole item to onChangeAnswer. Without one, a picture and a hint are
  // shown and the button passes just the cstfId to onToAnswer.
  const answered = isNotNull(item.stuFinishDesc, item.stuFiles);
  // The body's height is animated through a grid row that goes from 0fr to 1fr, which needs no
  // measured height. The inner box must hide its overflow, or the content would show through the
  // collapsed row. The content is mounted only while the card is open, so closed cards build no
  // media lists.
  return (
    <div data-testid={`task-card-${index}`}>
      <HomeWorkBorderWidget onTap={() => state.onChangeCheck(index)} testId={`task-head-${index}`}>
        <div
          style={{
            position: 'relative',
            textAlign: 'center',
            color: Palette.brandRed,
            ...textStyle(TextStyles.bodyLarge),
          }}
        >
          {`家庭活动(${index + 1})`}
          <span
            style={{
              position: 'absolute',
              right: 0,
              top: '50%',
              transform: 'translateY(-50%)',
              display: 'flex',
            }}
          >
            <Arrow up={open} />
          </span>
        </div>
      </HomeWorkBorderWidget>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          opacity: open ? 1 : 0,
          transition: 'opacity 300ms, grid-template-rows 300ms',
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          {open && (
            <div data-testid={`task-body-${index}`}>
              <HomWorkTitle text={s.work_requirements} />
              <HomeWorkBorderWidget>
                <HomeWorkRequireContent text={item.require} color={Palette.textMain} />
                <div style={{ padding: `0 ${getWp(Space.xl)}px` }}>
                  {buildMediaListWidget(inMillis(item.taskFiles))}
                </div>
              </HomeWorkBorderWidget>
              <HomeWorkRequireTitle text={s.job_description} />
              <HomeWorkRequireContent text={item.content} />
              <HomWorkTitle text={s.my_answer} />
              {answered ? (
                <>
                  <HomeWorkBorderWidget>
                    <HomeWorkRequireContent text={item.stuFinishDesc} color={PagePalette.textHomework} />
                    <div style={{ padding: `0 ${getWp(Space.xl)}px` }}>
                      {buildMediaListWidget(inMillis(item.stuFiles))}
                    </div>
                  </HomeWorkBorderWidget>
                  <RedButton
                    text="修改活动"
                    testId={`change-answer-${index}`}
                    onTap={() => void state.onChangeAnswer(item)}
                  />
                </>
              ) : (
                <HomeWorkBorderWidget>
                  <Column align="center">
                    <AssetImageView
                      path={Assets.emptyActivities}
                      width={getWp(163)}
                      height={getWp(189)}
                      fit="contain"
                    />
                    <div
                      style={{
                        color: Palette.textHint,
                        ...textStyle(TextStyles.bodyLarge),
                        margin: `${getWp(Space.s)}px 0`,
                      }}
                    >
                      {s.not_home_work}
                    </div>
                  </Column>
                  <RedButton
                    text={s.to_answer}
                    testId={`to-answer-${index}`}
                    onTap={() => void state.onToAnswer(item.cstfId)}
                  />
                </HomeWorkBorderWidget>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The loaded list. It needs two subscriptions, because the presenter announces its own changes and
 * the list value separately.
 */
function HomeWorkView({ state, actions }: { state: HomeWorkPresenter; actions: React.ReactNode[] }) {
  // Redraws the cards when the presenter reports a change; the cards read their open state from it
  // during that render.
  useListenable(state.changes);
  // A list that is still null is treated as empty, so the map below draws no card instead of
  // failing.
  const list = useValueListenable(state.data) ?? [];
  return (
    <PageFrame title={TITLE} actions={actions} testId="homework-page">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          paddingBottom: getWp(Space.xxl),
          background: Palette.pageBackground,
        }}
      >
        {list.map((item, i) => (
          <TaskCard key={i} state={state} item={item} index={i} />
        ))}
      </div>
    </PageFrame>
  );
}

/**
 * One view for each outcome of the load. All three build their share button with shareActions from
 * the same presenter, so sharing works the same way in each.
 */
const homeWorkView: PresenterView<HomeWorkPresenter> = {
  content: (state) => <HomeWorkView state={state} actions={shareActions(state)} />,
  error: (state) => <ErrorFrame state={state} />,
  empty: (state) => <EmptyFrame state={state} />,
};

/**
 * Both ids may be missing; they are passed on unchanged, and the presenter has to cope with null
 * or undefined.
 */
export default function HomeWorkPage({ classId, cssId }: { classId?: number | null; cssId?: number | null }) {
  return <PresenterPage create={() => new HomeWorkPresenter(classId, cssId)} view={homeWorkView} />;
}
