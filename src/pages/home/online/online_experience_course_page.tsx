/** The lessons of one trial class, each with its stars, and the way to the full course. */
import { tapTarget } from '@/widgets/tap_target';
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { OnlineExperienceCoursePresenter } from '@/presenter/home/online/online_experience_course_presenter';
import { stars } from '@/presenter/home/online/online_rules';
import { OnlineFrame, OnlineImg, onlineAsset, OnlineEmptyView, OnlineErrorView } from './online_views';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * stars() turns the count into a list of true and false, one entry for each star drawn, with true
 * for a full star. A missing count is passed on unchanged, so the rule for it lives there and not
 * in this component. The picture and the test id are both chosen from the same flag, so they
 * cannot disagree.
 */
function Stars({ count }: { count: number | null | undefined }) {
  return (
    <div
      data-testid="trial-stars"
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: getWp(Space.xs),
        padding: `${getWp(Space.s)}px 0`,
      }}
    >
      {stars(count).map((full, i) => (
        <OnlineImg
          key={i}
          name={full ? 'exp_star.png' : 'exp_hstar.png'}
          testId={full ? 'star-full' : 'star-hollow'}
          style={{ width: getWp(22), height: getWp(22) }}
        />
      ))}
    </div>
  );
}

/**
 * Lists the lessons as cards, each tap passing its position in the list to goOnlinePlayPage. The
 * list must therefore be drawn in the order the presenter holds it: filtering or sorting it here
 * alone would open the wrong lesson. The button for the full course is the last item of the same
 * scrolling column, so it comes after all the cards.
 */
function TrialContent({ state }: { state: OnlineExperienceCoursePresenter }) {
  // Follows the presenter's data and redraws when it is replaced. A missing value gives no cards,
  // but the button for the full course is still drawn.
  const list = useValueListenable(state.data) ?? [];
  // The title label is placed 14 above its card and takes no room in the layout. The card's top
  // margin of 34 makes space for it, leaving 20 before scaling between the label and whatever is
  // above. Make that margin much smaller and the label would run into the previous card.
  return (
    <OnlineFrame title={state.title ?? ''} testId="online-experience-course-page">
      <Column
        align="center"
        style={{
          height: '100%',
          overflowY: 'auto',
          backgroundImage: `url("${onlineAsset('exp_bg.png')}")`,
          backgroundRepeat: 'repeat-y',
          backgroundSize: '100% auto',
          paddingBottom: getWp(Space.xxxl),
          boxSizing: 'border-box',
        }}
      >
        {list.map((l, i) => (
          <div
            key={i}
            {...tapTarget(() => void state.goOnlinePlayPage(i))}
            data-testid="trial-card"
            style={{
              position: 'relative',
              width: getWp(320),
              marginTop: getWp(34),
              padding: `${getWp(22)}px ${getWp(14)}px ${getWp(Space.xxs)}px`,
              backgroundImage: `url("${onlineAsset('exp_rect.png')}")`,
              backgroundSize: '100% 100%',
              boxSizing: 'border-box',
              cursor: 'pointer',
            }}
          >
            <ImageView
              image={l.cover}
              fit="cover"
              style={{ width: '100%', height: getWp(150), borderRadius: getWp(8), display: 'block' }}
            />
            <Stars count={l.star} />
            <div
              style={{
                position: 'absolute',
                top: -getWp(14),
                left: '50%',
                transform: 'translateX(-50%)',
                background: Palette.softRed,
                color: Palette.white,
                borderRadius: getWp(14),
                padding: `${getWp(5)}px ${getWp(18)}px`,
                ...textStyle(TextStyles.emphasis),
                whiteSpace: 'nowrap',
              }}
            >
              {l.title}
            </div>
          </div>
        ))}
        <div
          {...tapTarget(() => state.goOnlineLevelPage())}
          data-testid="trial-buy-full"
          style={{
            marginTop: getWp(Space.xxxl),
            display: 'flex',
            alignItems: 'center',
            gap: getWp(Space.xs),
            background: Palette.softRed,
            color: Palette.white,
            borderRadius: getWp(22),
            padding: `${getWp(Space.m)}px ${getWp(26)}px`,
            ...textStyle(TextStyles.lead),
            cursor: 'pointer',
          }}
        >
          购买完整版课程
          <OnlineImg name="exp_go.png" style={{ width: getWp(18), height: getWp(18) }} />
        </div>
      </Column>
    </OnlineFrame>
  );
}

/**
 * The presenter's title may be null. The error and empty views take undefined for a missing title,
 * hence the conversion, while the content view falls back to an empty string for its frame.
 */
const trialView: PresenterView<OnlineExperienceCoursePresenter> = {
  content: (state) => <TrialContent state={state} />,
  error: (state) => <OnlineErrorView title={state.title ?? undefined} state={state} />,
  empty: (state) => <OnlineEmptyView title={state.title ?? undefined} state={state} />,
};

/**
 * A missing id becomes an empty string, but the title goes to the presenter as it came, null or
 * undefined included. That is why the views above each deal with a missing title.
 */
export default function OnlineExperienceCoursePage({
  id,
  title,
}: {
  id?: string | null;
  title?: string | null;
}) {
  // PresenterPage gets a function that makes the presenter, so building it is left to that
  // component and does not happen each time this function runs.
  return (
    <PresenterPage create={() => new OnlineExperienceCoursePresenter(id ?? '', title)} view={trialView} />
  );
}
