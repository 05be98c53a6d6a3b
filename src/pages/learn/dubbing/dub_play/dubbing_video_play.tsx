/**
 * The material page: the clip, its title, plays, stars, key words and introduction with the
 * collect button, "猜你喜欢", the works of other children in three tabs (opening on "高分榜")
 * and the button into recording.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { TabBar, TabController } from '@/widgets/tabs/norvi_tabs';
import { ArgbPalette, Palette, TRANSPARENT } from '@/values/palette';
import { ImageTextWidget } from '@/widgets/dubbing/image_text_widget';
import { DubbingVideoPlayViewModel } from '@/view_model/learn/dubbing/dubbing_video_play_view_model';
import { difficultyStars, keyWords } from '@/view_model/learn/dubbing/dubbing_rules';
import type { DubbingVideoIndexEntity } from '@/models/dubbing_video_index_entity';
import {
  BottomBar,
  CARD,
  CardHeader,
  CoverTitleTile,
  DubButton,
  DubbingVideoArea,
  useCoveredPause,
  VideoPageEmpty,
  VideoPageLoadFailed,
  videoPageAppBar,
} from '../widgets/dubbing_page_parts';
import { HighestWidget, HottestWidget, NewestWidget } from './works_tabs';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

const GREY = ArgbPalette.textGrey;

/**
 * Has no subscription of its own: the collect icon follows vm.isCollected because MaterialPage
 * listens to the view model and redraws this card. A missing video is allowed for, giving an empty
 * title and introduction and 0 plays.
 */
function PublisherCard({ vm, data }: { vm: DubbingVideoPlayViewModel; data: DubbingVideoIndexEntity }) {
  const s = S.of();
  const video = data.video;
  // An empty result shows "暂无" in place of the chips, so the label beside it is not left without a
  // value.
  const words = keyWords(video?.emphasis);
  // Shared by the play count and the difficulty label, so the two texts on that row keep one look.
  const small = { ...textStyle(TextStyles.note), color: Palette.textGrey };
  // The title takes the free width with `minWidth: 0`, so a long one is confined to its box and
  // run by MarqueeWidget instead of pushing the collect button off the row. Each entry of
  // difficultyStars draws one star: true takes star.png, false takes kstar.png, so the list
  // decides both how many stars there are and how many are full.
  return (
    <div style={{ ...CARD, margin: `${getWp(Space.m)}px ${getWp(Space.m)}px 0` }} data-testid="publisher-card">
      <Row>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MarqueeWidget
            child={
              <span
                style={{
                  ...textStyle(TextStyles.titleSemibold),
                  color: Palette.textMain,
                  whiteSpace: 'nowrap',
                }}
              >
                {video?.title ?? ''}
              </span>
            }
          />
        </div>
        <ImageTextWidget
          testId="collect-button"
          image={
            vm.isCollected
              ? 'assets/images/learning_park/song_collect.png'
              : 'assets/images/learning_park/hshouc.png'
          }
          imageWidth={getWp(18)}
          imageHeight={getWp(15)}
          text={s.favorite}
          textStyle={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}
          onTap={() => void vm.onCollect()}
        />
      </Row>
      <Row style={{ marginTop: getWp(Space.s) }}>
        <span style={small}>播放：{Utils.formatReadCountNumber(video?.viewCnt ?? 0)}</span>
        <span style={{ ...small, marginLeft: getWp(16) }}>{s.difficulty}</span>
        <span data-testid="difficulty-stars" style={{ display: 'flex' }}>
          {difficultyStars(video?.level).map((full, i) => (
            <img
              key={i}
              data-full={full ? '1' : '0'}
              src={assetUrl(`assets/images/apps/dubbing/dub_video_play/${full ? 'star' : 'kstar'}.png`)}
              alt=""
              style={{ width: getWp(14), height: getWp(14), marginLeft: getWp(Space.xxxs) }}
            />
          ))}
        </span>
      </Row>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: getWp(Space.s) }}>
        <span
          style={{ ...textStyle(TextStyles.caption), color: Palette.textMain, flex: 'none', lineHeight: `${getWp(18)}px` }}
        >
          重点词汇
        </span>
        <div
          data-testid="key-words"
          style={{ display: 'flex', flexWrap: 'wrap', gap: getWp(5), marginLeft: getWp(Space.s) }}
        >
          {words.length === 0 ? (
            <span style={{ ...textStyle(TextStyles.caption), color: Palette.textHint, lineHeight: `${getWp(18)}px` }}>
              暂无
            </span>
          ) : (
            words.map((w, i) => (
              <span
                key={i}
                data-testid="key-word"
                style={{
                  ...textStyle(TextStyles.caption),
                  color: Palette.white,
                  background: Palette.softRed,
                  borderRadius: getWp(9),
                  padding: `0 ${getWp(Space.s)}px`,
                  // Centred by the box rather than the line: the font's ascent would lift the text.
                  display: 'inline-flex',
                  alignItems: 'center',
                  height: getWp(18),
                  lineHeight: 1,
                  whiteSpace: 'pre',
                }}
              >
                {w}
              </span>
            ))
          )}
        </div>
      </div>
      <div style={{ marginTop: getWp(Space.s), ...textStyle(TextStyles.bodySmall), color: Palette.textGrey, lineHeight: 1.5 }}>
        {video?.intro ?? ''}
      </div>
    </div>
  );
}

/**
 * The right padding of the card is removed so that the sideways list runs to the card's edge. A
 * tap goes to the view model with the whole entry, not just an id.
 */
function FavoriteCard({ vm, data }: { vm: DubbingVideoPlayViewModel; data: DubbingVideoIndexEntity }) {
  // A missing list is treated as an empty one. The card and its header are still drawn, and the
  // minimum height of 120 keeps the row from collapsing.
  const list = data.favorite ?? [];
  return (
    <div style={{ ...CARD, margin: `${getWp(Space.m)}px ${getWp(Space.m)}px 0`, paddingRight: 0 }}>
      <CardHeader title={S.of().you_may_also_like} />
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          minHeight: getWp(120),
          paddingTop: getWp(14),
          paddingBottom: getWp(Space.xxs),
          boxSizing: 'border-box',
        }}
      >
        {list.map((f, i) => (
          <CoverTitleTile
            key={i}
            cover={f.cover}
            title={f.title}
            coverHeight={getWp(76)}
            onTap={() => vm.onTapFavorite(f)}
            testId="favorite-item"
          />
        ))}
      </div>
    </div>
  );
}

/** The works tabs: the tab bar (pinned) with the works count, and the selected tab's list. */
export function WorksTabs({
  data,
  tabController,
  onTap,
}: {
  /**
   * Supplies the three lists and the total. The count in the bar is video.applyCnt, not the length
   * of the list shown, so the two can differ; a missing count reads 0.
   */
  data: DubbingVideoIndexEntity;
  /**
   * Owned by the page state and passed down, so the selected tab outlives this component: after a
   * remount it starts from the controller's index again.
   */
  tabController: TabController;
  /**
   * Receives the voiceId of the tapped work, which can be null; handling that is left to the
   * receiver.
   */
  onTap: (voiceId: string | null) => void;
}) {
  const s = S.of();
  // A copy of the controller's index in React state. The controller changes outside React, so
  // without the copy a tab change would not redraw the list.
  const [index, setIndex] = useState(tabController.index);
  // Subscribes in a layout effect, before the browser paints. The result of addListener is
  // returned as the cleanup, so the listener goes when the component unmounts or gets another
  // controller.
  useLayoutEffect(() => tabController.addListener(() => setIndex(tabController.index)), [tabController]);
  // The titles and the views below are matched by position, and the controller is created with a
  // length of 3 and a start of 1. Index 1 is thus high_scores with HighestWidget. Adding or moving
  // a tab means changing all these places together.
  const titles = [s.latest_list, s.high_scores, s.hit_list];
  // Three elements are created but just views[index] is rendered, so switching tabs unmounts the
  // list that was shown and mounts the next.
  const views = [
    <NewestWidget key="n" list={data.newest} onTap={onTap} />,
    <HighestWidget key="h" list={data.highest} onTap={onTap} />,
    <HottestWidget key="t" list={data.hot} onTap={onTap} />,
  ];
  // The sticky bar pins to the top of the nearest scrolling ancestor, which is the scroll box of
  // MaterialPage. Its white background and zIndex keep the rows hidden as they pass beneath it.
  // The count does not shrink, so the tab bar gives way when space is short.
  return (
    <>
      <Row style={{ position: 'sticky', top: 0, zIndex: 2, background: Palette.white, height: getWp(50), padding: `0 ${getWp(Space.l)}px`, marginTop: getWp(Space.m) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TabBar
            tabs={titles.map((t) => (
              <span key={t} style={{ display: 'inline-flex', alignItems: 'center', height: getWp(30) }}>
                {t}
              </span>
            ))}
            controller={tabController}
            scrollable
            selectedTextColor={ArgbPalette.brandRed}
            unselectedTextColor={GREY}
            selectedFillColor={TRANSPARENT}
            unselectedFillColor={TRANSPARENT}
            underlineWeight={0}
            selectedTextStyle={{ ...textStyle(TextStyles.bodySmall), lineHeight: 1.2 }}
            unselectedTextStyle={{ ...textStyle(TextStyles.bodySmall) }}
            testId="works-tabs"
          />
        </div>
        <div style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint, flex: 'none' }} data-testid="works-count">
          共{' '}
          <span style={{ color: Palette.textMain }}>
            {Utils.formatReadCountNumber(data.video?.applyCnt ?? 0)}
          </span>{' '}
          个作品
        </div>
      </Row>
      <div data-testid="works-tab-view" data-index={index} style={{ padding: `0 ${getWp(Space.l)}px` }}>
        {views[index]}
      </div>
    </>
  );
}

function MaterialPage({
  vm,
  tabController,
}: {
  vm: DubbingVideoPlayViewModel;
  tabController: TabController;
}) {
  // The one subscription to the view model in the content: PublisherCard, FavoriteCard and the
  // button text are redrawn through it.
  useListenable(vm);
  useCoveredPause(vm.player);
  // The assertion makes loaded data a precondition: this component may be mounted only for the
  // content state. Empty and error pages have builders of their own in DubbingVideoPlayPageState.
  const data = vm.data!;
  const s = S.of();
  // The video area and the bottom bar sit outside the scroll box, so the clip and the record
  // button stay in view while the rest moves. `minHeight: 0` lets the middle part shrink and
  // scroll, and the overscroll rule stops a scroll that reaches its end from moving what lies
  // behind. The button reads turn_on_dubbing for type 0 and start_show for any other value.
  return (
    <Column className="app-scaffold" data-testid="dubbing-material-page" style={{ height: '100%', background: Palette.white }}>
      <DubbingVideoArea player={vm.player} cover={data.video?.cover} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          background: Palette.white,
        }}
        data-testid="dubbing-material-scroll"
      >
        <PublisherCard vm={vm} data={data} />
        <FavoriteCard vm={vm} data={data} />
        <WorksTabs data={data} tabController={tabController} onTap={(id) => vm.onTapUserPlay(id)} />
      </div>
      <BottomBar>
        <DubButton
          text={vm.type !== 0 ? s.start_show : s.turn_on_dubbing}
          onTap={() => void vm.goDubbingRecord()}
        />
      </BottomBar>
    </Column>
  );
}

/**
 * Connects the page to its view model: it names the model, supplies its params and builds a view
 * for each state. What has to outlive a single render, such as the tab controller, is kept here
 * and not in the components.
 */
class DubbingVideoPlayPageState extends StatePageHelper<DubbingVideoPlayViewModel> {
  /**
   * `as const` keeps the literal type, so the name is not widened to a plain string.
   */
  override viewModelName = 'DubbingVideoPlayViewModel' as const;
  /** Three tabs, "高分榜" selected on arrival. */
  readonly tabController = new TabController(3, 1);

  /**
   * videoId is assigned after super() returns, as is tabController, so neither can be read while
   * the base constructor runs.
   */
  constructor(readonly videoId: string) {
    super();
  }

  /**
   * A method rather than a field, so videoId is read when the params are asked for, by which time
   * it has been set.
   */
  override routeParams() {
    return { videoId: this.videoId };
  }

  /**
   * Takes the view model, so the bar can act on the same model as the content below it.
   */
  override buildAppBar(vm: DubbingVideoPlayViewModel): ReactNode {
    return videoPageAppBar(vm);
  }

  /**
   * Replaces the inherited error view with the one made for the video pages; buildEmpty below does
   * the same for the empty state.
   */
  override buildError(): ReactNode {
    return <VideoPageLoadFailed />;
  }

  override buildEmpty(): ReactNode {
    return <VideoPageEmpty />;
  }

  /**
   * Passes the controller of this object instead of creating one here, since a new one on each
   * build would put the selection back on index 1.
   */
  buildWidget(vm: DubbingVideoPlayViewModel): ReactNode {
    return <MaterialPage vm={vm} tabController={this.tabController} />;
  }
}

/**
 * A missing videoId becomes an empty string, since the state class takes a plain string. The
 * factory is handed to usePageState, and build() is called on the result at each render to draw
 * its present state.
 */
export default function DubbingVideoPlayPage({ videoId }: { videoId?: string | null }) {
  return usePageState(() => new DubbingVideoPlayPageState(videoId ?? '')).build();
}
