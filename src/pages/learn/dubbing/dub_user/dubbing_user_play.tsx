/**
 * A child's dubbing work: the video, the author with date, plays, praise and the score badge, the
 * author's other works, other children's works, the comments, and the bottom bar (comment, dub,
 * share). The share poster lies hidden behind the page while there is share information.
 */
import { useRef, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { Palette } from '@/values/palette';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { ImageTextWidget } from '@/widgets/dubbing/image_text_widget';
import { NorviHeaderAvatar } from '@/widgets/dubbing/norvi_header_avatar';
import { ScoreBadgeWidget } from '@/widgets/dubbing/score_badge_widget';
import { workScoreBadge } from '@/widgets/dubbing/score_badge';
import { CaptureAreaWidget } from '@/widgets/dubbing/capture_area_widget';
import { DubbingUserPlayViewModel } from '@/view_model/learn/dubbing/dubbing_user_play_view_model';
import type { DubbingUserVoiceEntity } from '@/models/dubbing_user_voice_entity';
import {
  BottomBar,
  CardHeader,
  CoverTitleTile,
  DubButton,
  DubbingVideoArea,
  useCoveredPause,
  VideoPageEmpty,
  VideoPageLoadFailed,
  videoPageAppBar,
} from '../widgets/dubbing_page_parts';
import { CommentWidget } from './comment_widget';
import { TextStyles } from '@/values/text_styles';
import { tapTarget } from '@/widgets/tap_target';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Ends with a slash because file names are appended directly. `ImageTextWidget` is given the bare
 * path, whereas the plain `img` tags in the bottom bar pass it through `assetUrl` first.
 */
const DIR = 'assets/images/apps/dubbing/dub_user_play/';
/**
 * Text style of the small figures: date, plays and praise on the author card, and the praise count
 * under other children's works.
 */
const grey = { ...textStyle(TextStyles.bodySmall), color: Palette.textHint };

/**
 * The author's row. The praise icon follows `vm.isPraised` while the number beside it comes from
 * `data`, so a praise has to update both for the card to stay consistent. The promise of
 * `onPraiseUserPlay` is dropped with `void`; the card does not wait for it and relies on the next
 * render to show the result.
 */
function AuthorCard({ vm, data }: { vm: DubbingUserPlayViewModel; data: DubbingUserVoiceEntity }) {
  // The voice can be missing, hence the optional chaining throughout the card: the name is then
  // blank and the play and praise counts fall back to 0 before they are formatted.
  const v = data.voice;
  return (
    <Row data-testid="author-card" style={{ padding: `${getWp(Space.l)}px ${getWp(Space.xl)}px`, borderBottom: `${getWp(6)}px solid ${PagePalette.dubbingUserRule}` }}>
      <NorviHeaderAvatar image={v?.avatar} size={getWp(48)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.m) }}>
        <div
          style={{
            ...textStyle(TextStyles.title),
            color: Palette.textMain,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {v?.nickname}
        </div>
        <Row style={{ flexWrap: 'wrap', gap: `${getWp(Space.xxs)}px ${getWp(Space.l)}px`, marginTop: getWp(Space.xs) }}>
          <ImageTextWidget
            image={`${DIR}time.png`}
            imageWidth={getWp(12)}
            imageHeight={getWp(12)}
            text={Utils.formatMillisecond(v?.voiceTime, 'yyyy-MM-dd')}
            textStyle={grey}
          />
          <ImageTextWidget
            image={`${DIR}bf.png`}
            imageWidth={getWp(11)}
            imageHeight={getWp(12)}
            text={Utils.formatReadCountNumber(v?.viewCnt ?? 0)}
            textStyle={grey}
          />
          <ImageTextWidget
            testId="praise-button"
            image={`${DIR}${vm.isPraised ? 'shouc' : 'rshouc'}.png`}
            imageWidth={getWp(13)}
            imageHeight={getWp(12)}
            text={<span data-testid="praise-count">{Utils.formatReadCountNumber(v?.praiseCnt ?? 0)}</span>}
            textStyle={grey}
            onTap={() => void vm.onPraiseUserPlay()}
            label={`点赞 ${Utils.formatReadCountNumber(v?.praiseCnt ?? 0)}`}
          />
        </Row>
      </div>
      <ScoreBadgeWidget badge={workScoreBadge(v?.averageScore)} />
    </Row>
  );
}

/**
 * A sideways scrolling strip of the author's works. A tap hands the tapped work's `voiceId` to the
 * view model, and the same handler serves the strip of other children's works.
 */
function OwnWorks({ vm, data }: { vm: DubbingUserPlayViewModel; data: DubbingUserVoiceEntity }) {
  const works = data.works ?? [];
  // With no works the whole section goes, title included, so a missing list and an empty one look
  // the same.
  if (works.length === 0) return null;
  return (
    <div style={{ padding: `${getWp(14)}px ${getWp(Space.xl)}px 0` }} data-testid="own-works">
      <CardHeader title={`${data.voice?.nickname ?? ''}的作品`} />
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          minHeight: getWp(116),
          paddingTop: getWp(Space.m),
          boxSizing: 'border-box',
        }}
      >
        {works.map((w, i) => (
          <CoverTitleTile
            key={i}
            cover={w.cover}
            title={w.title}
            coverHeight={getWp(72)}
            onTap={() => vm.onTapUserPlay(w.voiceId)}
            testId="own-work"
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Works of other children, shown by avatar, name and praise count rather than by cover. The icon
 * here is fixed and has no tap handler of its own: a tap on it counts as a tap on the tile and
 * opens that work.
 */
function OthersWorks({ vm, data }: { vm: DubbingUserPlayViewModel; data: DubbingUserVoiceEntity }) {
  const others = data.others ?? [];
  // As with the author's own works, a null or empty list removes the header too.
  if (others.length === 0) return null;
  return (
    <div style={{ padding: `${getWp(14)}px ${getWp(Space.xl)}px 0` }} data-testid="other-works">
      <CardHeader title={S.of().other_works} />
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          minHeight: getWp(112),
          paddingTop: getWp(Space.s),
          boxSizing: 'border-box',
        }}
      >
        {others.map((o, i) => (
          <div
            key={i}
            {...tapTarget(() => vm.onTapUserPlay(o.voiceId))}
            data-testid="other-work"
            style={{
              width: getWp(80),
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <NorviHeaderAvatar image={o.avatar} size={getWp(48)} />
            <div
              style={{
                width: '100%',
                textAlign: 'center',
                ...textStyle(TextStyles.bodySmall),
                color: Palette.textMain,
                marginTop: getWp(Space.xs),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {o.nickname}
            </div>
            <div style={{ marginTop: getWp(Space.xxs) }}>
              <ImageTextWidget
                image={`${DIR}shouc.png`}
                imageWidth={getWp(13)}
                imageHeight={getWp(12)}
                text={Utils.formatReadCountNumber(o.praiseCnt ?? 0)}
                textStyle={grey}
                justify="center"
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The share poster must be in the page to be captured, yet must not be seen. It lies at layer 0
 * under the page's column, which is at layer 1 with a white background, and it takes no pointer
 * events and is hidden from assistive technology. `posterSerial` is the key, so a new serial
 * discards the old poster and mounts a fresh one; `posterKey` and `posterReady` tie that poster to
 * the view model.
 */
function Poster({ vm, data }: { vm: DubbingUserPlayViewModel; data: DubbingUserVoiceEntity }) {
  const info = vm.shareInfo;
  // Until there is share information, and so no QR code to draw, nothing is mounted.
  if (!info) return null;
  const v = data.voice;
  return (
    <div aria-hidden style={{ position: 'absolute', left: 0, top: 0, zIndex: 0, pointerEvents: 'none' }}>
      <CaptureAreaWidget
        key={vm.posterSerial}
        posterKey={vm.posterKey}
        avatar={v?.avatar ?? ''}
        nickname={v?.nickname ?? ''}
        title={v?.title}
        type={v?.type ?? 0}
        cover={v?.cover ?? ''}
        qrcode={info.qrcode}
        info={info.info}
        ready={vm.posterReady}
      />
    </div>
  );
}

/**
 * The loaded page. The video area and the author card stay outside `PullRefresh`, so they keep
 * their place while the works and comments scroll; the bottom bar stays below. Posting from the
 * bottom bar and replying to a comment both end in `onReplySuccess`.
 */
function WorkPage({
  vm,
  refreshController,
}: {
  vm: DubbingUserPlayViewModel;
  refreshController: RefreshController;
}) {
  // Subscribes to the view model, because the parts below read `isPraised`, `hasMore`, `shareInfo`
  // and the comments from it while rendering.
  useListenable(vm);
  useCoveredPause(vm.player);
  const root = useRef<HTMLDivElement>(null);
  // The assertion is a precondition: this page may be built only once the data is set. With null,
  // reading `data.voice` below would throw.
  const data = vm.data!;
  const s = S.of();
  // Loads comments and reports whether more remain. `hasMore` is read after the await, so the
  // answer reflects the load that has just finished. Pass true to start the list again and false
  // to continue it. When `hasMore` is false, `onLoad` is not passed to `PullRefresh` at all, so
  // there is no further load to trigger.
  const loadComment = async (refresh: boolean) => {
    await vm.loadComments(refresh);
    return vm.hasMore ? ('more' as const) : ('noMore' as const);
  };
  // Runs after a successful post from either place: it first moves the list, then reloads the
  // comments from the start so that the new one can appear. The reload is not awaited and its
  // result is not used.
  const onReplySuccess = () => {
    // Finds the scrolling element by its test id, so that id matters beyond tests. `PullRefresh`
    // below is given `work-comments`, while the query asks for `work-comments-scroll`; renaming
    // one without the other ends the scrolling silently, because a missing element is just skipped
    // and the reload still runs.
    const el = root.current?.querySelector<HTMLElement>('[data-testid="work-comments-scroll"]');
    if (el) el.scrollTop = getWp(325);
    void loadComment(true);
  };
  // The root clips its overflow and is the positioning parent of both the poster and the column.
  // In the bottom bar, the dub button reads `start_show` for a voice type other than 0 and
  // `turn_on_dubbing` for 0; a missing voice is not 0 either, so it gets `start_show`.
  return (
    <div
      ref={root}
      className="app-scaffold"
      data-testid="dubbing-work-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <Poster vm={vm} data={data} />
      <Column style={{ position: 'absolute', inset: 0, zIndex: 1, background: Palette.white }}>
        <DubbingVideoArea player={vm.player} cover={data.voice?.cover} />
        <AuthorCard vm={vm} data={data} />
        <PullRefresh
          controller={refreshController}
          header={CommonRefresh.header()}
          footer={CommonRefresh.footer()}
          onRefresh={async () => void (await vm.loadComments(true))}
          onLoad={vm.hasMore ? () => loadComment(false) : undefined}
          style={{ flex: 1, minHeight: 0 }}
          testId="work-comments"
        >
          <OwnWorks vm={vm} data={data} />
          <OthersWorks vm={vm} data={data} />
          <CommentWidget
            host={vm}
            onReplySuccess={onReplySuccess}
            onTapMoreReply={(id, uid) => vm.onTapMoreReply(id, uid)}
          />
        </PullRefresh>
        <BottomBar>
          <Row justify="between" style={{ width: '100%', minWidth: 0, overflow: 'hidden' }}>
            <img
              {...tapTarget(() =>
                vm.showReplyBottomSheet(data.voice?.nickname, true).then((posted) => {
                  // Closing the sheet without posting must not move the list or reload it.
                  if (posted) onReplySuccess();
                }),
              )}
              data-testid="work-comment-button"
              src={assetUrl(`${DIR}pinlun.png`)}
              alt={s.reply}
              style={{ width: getWp(87), height: getWp(42), minWidth: 0, flex: '0 1 auto', objectFit: 'contain', cursor: 'pointer' }}
            />
            <DubButton
              text={data.voice?.type !== 0 ? s.start_show : s.turn_on_dubbing}
              onTap={() => void vm.goDubbingRecord()}
            />
            <img
              {...tapTarget(() => vm.showShareBottomSheet())}
              data-testid="work-share-button"
              src={assetUrl(`${DIR}fenxiang.png`)}
              alt="分享"
              style={{ width: getWp(87), height: getWp(42), minWidth: 0, flex: '0 1 auto', objectFit: 'contain', cursor: 'pointer' }}
            />
          </Row>
        </BottomBar>
      </Column>
    </div>
  );
}

/**
 * Connects the page to its view model: it names the view model, supplies its route parameters and
 * provides the views for the app bar, failure, no data and success.
 */
class DubbingUserPlayPageState extends StatePageHelper<DubbingUserPlayViewModel> {
  override viewModelName = 'DubbingUserPlayViewModel' as const;
  /**
   * Kept on the page state rather than created inside `WorkPage`, so that renders of `WorkPage` go
   * on using the same controller.
   */
  readonly refreshController = new RefreshController();

  constructor(readonly voiceId: string) {
    super();
  }

  /**
   * The key `voiceId` is the name under which the view model receives the id, so it must not be
   * renamed on one side alone.
   */
  override routeParams() {
    return { voiceId: this.voiceId };
  }

  override buildAppBar(vm: DubbingUserPlayViewModel): ReactNode {
    return videoPageAppBar(vm);
  }

  override buildError(): ReactNode {
    return <VideoPageLoadFailed />;
  }

  override buildEmpty(): ReactNode {
    return <VideoPageEmpty />;
  }

  /**
   * The builder that reaches `WorkPage`, and with it the one that requires `vm.data` to be
   * present.
   */
  buildWidget(vm: DubbingUserPlayViewModel): ReactNode {
    return <WorkPage vm={vm} refreshController={this.refreshController} />;
  }
}

/**
 * The state is passed as a factory, not as an instance, so a render does not build one by itself.
 * A null or missing id becomes an empty string, which keeps `voiceId` a plain string from here on.
 */
export default function DubbingUserPlayPage({ voiceId }: { voiceId?: string | null }) {
  return usePageState(() => new DubbingUserPlayPageState(voiceId ?? '')).build();
}
