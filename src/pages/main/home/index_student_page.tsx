/**
 * The pupil's home tab: a fixed greeting bar over one list with the common pull-to-refresh: the
 * pressable banner carousel, the function entries, the advertising pictures, the popular
 * activities, the news cards and the slogan footer.
 */
import { tapTarget } from '@/widgets/tap_target';
import { useMemo, useState, type ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { CarouselSlider } from '@/widgets/carousel_slider';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { S } from '@/generated/i18n/i18n';
import type { AppIndexBanArticle } from '@/models/app_index_entity';
import { IndexStudentModel } from '@/view_model/main/home/index_view_models';
import { IndexAppBar, IndexAppFunction, IndexBottomSign, IndexParentAppBar, IndexPartHeader, NorviArticles, useMarkFirstContent } from './index_views';
import { BannerPlaceholder } from './home_bits';
import { Palette, translucent } from '@/values/palette';
import { Space } from '@/values/spacing';

/** The banner carousel whose cards shrink by 4 on every side while a finger holds them. */
export function StudentSliderBanner({ banners, onTap }: { banners: AppIndexBanArticle[]; onTap: (b: AppIndexBanArticle) => void }) {
  // One flag for the whole carousel: pressing a card shrinks all of them together, including a
  // neighbour that slides into view.
  const [pressed, setPressed] = useState(false);
  // This return has to stay below the useState call, since React needs the same hooks in the same
  // order on every render. The placeholder keeps the side margins of 15 and the 345 to 175 shape,
  // so the area holds its place when there are no banners.
  if (banners.length === 0) {
    return (
      <div style={{ margin: '0 15px', aspectRatio: '345 / 175', borderRadius: 15, overflow: 'hidden' }}>
        <BannerPlaceholder />
      </div>
    );
  }
  // Pressing adds 4 to the padding on all four sides. As the slot is sized with border-box, its
  // outer size stays fixed and the card inside shrinks, so the carousel's layout doesn't move.
  const pad = pressed ? '4px 19px' : '0 15px';
  const pageW = getWp(375);
  // Height from the 345 to 175 ratio: a page 375 wide is about 190.2 high. The side padding then
  // leaves a card 345 wide.
  const pageH = (pageW * 175) / 345;
  // Up, cancel and leave all clear the pressed flag: when the browser takes over a touch for
  // scrolling it sends a cancel and no up, and the cards would otherwise stay small. Autoplay is
  // on whatever the number of banners, while the dots need at least two.
  return (
    <CarouselSlider
      items={banners.map((b, i) => (
        <div key={i} style={{ width: pageW, height: pageH, boxSizing: 'border-box', padding: pad, transition: 'padding 100ms ease-in' }}>
          <div
            {...tapTarget(() => onTap(b), `海报${i + 1}`)}
            data-testid="student-banner-card"
            onPointerDown={() => setPressed(true)}
            onPointerUp={() => setPressed(false)}
            onPointerCancel={() => setPressed(false)}
            onPointerLeave={() => setPressed(false)}
            style={{ width: '100%', height: '100%', borderRadius: 15, overflow: 'hidden', background: Palette.white, cursor: 'pointer' }}
          >
            <ImageView lazy image={b.cover} fit="fill" width={null} height={null} style={{ width: '100%', height: '100%', display: 'block' }} />
          </div>
        </div>
      ))}
      height={pageH}
      autoPlay
      autoPlayInterval={8000}
      autoPlayAnimationDuration={2000}
      aspectRatio={345 / 175}
      showIndicators={banners.length > 1}
      testId="student-banner"
    />
  );
}

/**
 * Listens to the view model and redraws from its data when it notifies. Every tap in the list, on
 * banners, functions, pictures, activities and news alike, ends in vm.openArticle with the article
 * that was tapped.
 */
function StudentContent({ vm }: { vm: IndexStudentModel }) {
  useListenable(vm);
  useMarkFirstContent();
  // Created once per mounted page, so PullRefresh keeps the same controller from render to render.
  const controller = useMemo(() => new RefreshController(), []);
  // May be absent, in which case the lists below are undefined: the banner falls back to its
  // placeholder, the picture, activity and news sections are left out, and the footer remains.
  const index = vm.data;
  // Shared side padding for the functions, pictures and activities. The banner and the news are
  // not given it and handle their own sides.
  const side = { paddingLeft: getWp(Space.xl), paddingRight: getWp(Space.xl) };
  const tiyan = index?.tiyanArticles;
  const hot = index?.hotArticles;
  const learn = index?.learnArticles;
  // The result of vm.onRefresh is returned to PullRefresh and not dropped, so keep the arrow
  // function returning it. Among the pictures, the last one has no bottom margin: with three, the
  // first two are followed by a gap and the third is not. Pictures and activities without a title
  // get a numbered name for their tap target, counted from 1.
  return (
    <PullRefresh
      controller={controller}
      header={CommonRefresh.materialHeader()}
      onRefresh={() => vm.onRefresh()}
      style={{ height: '100%', background: Palette.white }}
      testId="home-student-refresh"
    >
      <div data-testid="home-sheet" style={{ paddingTop: getWp(13) }}>
        <StudentSliderBanner banners={index?.banArticles ?? []} onTap={(b) => vm.openArticle(b)} />
        <div style={{ ...side, paddingTop: getWp(Space.xl) }}>
          <IndexAppFunction functions={index?.stableArticles} onTap={(f) => vm.openArticle(f)} />
        </div>
        {tiyan && tiyan.length > 0 && (
          <div style={{ ...side, marginTop: getWp(Space.xxl) }}>
            {tiyan.map((a, i) => (
              <div key={i} {...tapTarget(() => vm.openArticle(a), a.title || `体验课${i + 1}`)} data-testid="home-advert" style={{ marginBottom: i < tiyan.length - 1 ? getWp(Space.xl) : 0, cursor: 'pointer', borderRadius: getWp(10), overflow: 'hidden' }}>
                <ImageView lazy image={a.cover} fit="fitWidth" style={{ width: '100%', height: 'auto', display: 'block' }} />
              </div>
            ))}
          </div>
        )}
        {hot && hot.length > 0 && (
          <div style={{ ...side, marginTop: getWp(26) }}>
            <IndexPartHeader title={S.get().popular_activities} />
            <div style={{ height: getWp(7) }} />
            {hot.map((a, i) => (
              <div
                key={i}
                {...tapTarget(() => vm.openArticle(a), a.title || `${S.get().popular_activities}${i + 1}`)}
                data-testid="home-activity"
                style={{ margin: `${getWp(Space.m)}px 0`, borderRadius: getWp(10), overflow: 'hidden', boxShadow: `0 1px 3px ${translucent(Palette.black, 0.18)}`, cursor: 'pointer', height: getWp(130) }}
              >
                <ImageView lazy image={a.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
              </div>
            ))}
          </div>
        )}
        {learn && learn.length > 0 && (
          <div style={{ marginTop: getWp(34) }}>
            <NorviArticles articles={learn} onTap={(a) => vm.openArticle(a)} />
          </div>
        )}
        <div style={{ marginTop: getWp(14), marginBottom: getWp(24) }}>
          <IndexBottomSign />
        </div>
      </div>
    </PullRefresh>
  );
}

/**
 * Ties the page to its view model by name and supplies its two parts, the bar and the content,
 * separately.
 */
class IndexStudentPageState extends StatePageHelper<IndexStudentModel> {
  override viewModelName = 'IndexStudentModel' as const;
  /**
   * The bar is given here and not inside StudentContent, so it isn't part of the list that
   * scrolls. Its opacity is fixed at 1, which is why this page needs no scroll tracker, unlike the
   * visitor's home.
   */
  override buildAppBar(): ReactNode {
    return <IndexParentAppBar opacity={1} child={<IndexAppBar />} />;
  }
  /**
   * Returns an element and calls no hooks itself; the hooks live in StudentContent, which React
   * runs as a component.
   */
  buildWidget(vm: IndexStudentModel): ReactNode {
    return <StudentContent vm={vm} />;
  }
}

/**
 * The page state is passed as a factory, leaving it to usePageState to create it.
 */
export function IndexStudentPage() {
  return usePageState(() => new IndexStudentPageState()).build();
}
