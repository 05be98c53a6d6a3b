/**
 * "/songPlayPage": an audio album. The header shows the album over its darkened cover with the
 * disc artwork; the songs are cards (the current one in the brand red with its badge); the
 * bottom bar shows the current song with the collect and play/pause buttons.
 */
import { tapTarget } from '@/widgets/tap_target';
import { useEntry } from '@/core/navigator/entry_context';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { EmptyView } from '@/core/provider/widget/base_view';
import { useValueListenable } from '@/core/provider/change_notifier';
import { ImageView } from '@/base_plugin/image_view';
import { Assets, assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { Palette, translucent } from '@/values/palette';
import { maybePop } from '@/widgets/common_app_bar';
import type { SongListContent } from '@/models/song_list_entity';
import { SongPlayPresenter } from '@/presenter/learn/song_play_presenter';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Folder prefix; the picture's file name is appended before the path goes to assetUrl.
 */
const LP = 'assets/images/learning_park/';
/**
 * Shared by the song cards and the round cover in the bottom bar.
 */
const SHADOW = `0 2px 8px ${translucent(Palette.black, 0.08)}`;

/**
 * Holds no subscription of its own: it is redrawn with SongPlayContent, which listens to the
 * presenter, and reads the album afresh each time.
 */
function Header({ state }: { state: SongPlayPresenter }) {
  const entry = useEntry();
  // May be missing. The name then falls back to an empty text, the read count to 0, and the
  // abstract block is left out.
  const album = state.data.value;
  // The blurred cover reaches 20 units past the header on each side (offset -20, size plus 40). A
  // blur fades towards the picture's edges, and this pushes the faded rim outside, where the
  // hidden overflow cuts it off. The back button and the album row are positioned too, so they
  // paint above the dark layer rather than under it.
  return (
    <div style={{ position: 'relative', height: getWp(254), flex: 'none', overflow: 'hidden' }}>
      <ImageView
        image={album?.cover}
        fit="cover"
        style={{
          position: 'absolute',
          left: getWp(-20),
          top: getWp(-20),
          width: `calc(100% + ${getWp(40)}px)`,
          height: `calc(100% + ${getWp(40)}px)`,
          filter: `blur(${getWp(14)}px)`,
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.38) }} />
      <div
        style={{
          position: 'relative',
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${getWp(Space.l)}px)`,
          paddingLeft: getWp(Space.xl),
        }}
      >
        <img
          {...tapTarget(() => void maybePop(entry), '返回')}
          data-testid="song-back"
          src={assetUrl(Assets.back)}
          alt=""
          // White over the darkened artwork, as the header's own texts are.
          style={{ width: getWp(20), height: getWp(20), padding: getWp(Space.xxs), filter: 'brightness(0) invert(1)' }}
        />
      </div>
      <Row style={{ position: 'relative', padding: `${getWp(34)}px ${getWp(Space.xxl)}px 0` }}>
        <div style={{ position: 'relative', width: getWp(155), height: getWp(108), flex: 'none' }}>
          <div style={{ position: 'absolute', right: 0, top: getWp(6), width: getWp(96), height: getWp(96) }}>
            <img src={assetUrl(LP + 'song_changpian.png')} alt="" style={{ width: '100%', height: '100%' }} />
            <div
              style={{
                position: 'absolute',
                left: getWp(32),
                top: getWp(32),
                width: getWp(32),
                height: getWp(32),
                borderRadius: '50%',
                overflow: 'hidden',
              }}
            >
              <ImageView image={album?.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: getWp(108),
              height: getWp(108),
              borderRadius: `${getWp(14)}px 0 0 ${getWp(14)}px`,
              overflow: 'hidden',
            }}
          >
            <ImageView image={album?.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
          </div>
        </div>
        <div style={{ marginLeft: getWp(14), color: Palette.white, minWidth: 0 }}>
          <div
            data-testid="song-album-name"
            style={{
              ...textStyle(TextStyles.headingLarge),
              maxWidth: getWp(169),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {album?.name ?? ''}
          </div>
          {album?.abstract ? (
            <div
              style={{
                marginTop: getWp(Space.xs),
                ...textStyle(TextStyles.label),
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {album.abstract}
            </div>
          ) : null}
          <div style={{ marginTop: getWp(Space.s), display: 'flex', alignItems: 'center', ...textStyle(TextStyles.bodySmall) }}>
            <img
              src={assetUrl(LP + 'song_bf.png')}
              alt=""
              style={{ width: getWp(15), height: getWp(15), marginRight: getWp(Space.xxs) }}
            />
            {Utils.formatReadCountNumber(album?.readCount ?? 0)}
          </div>
        </div>
      </Row>
    </div>
  );
}

/**
 * One song of the list. A tap hands the card's position to the presenter, for the current song as
 * well; what a repeated tap does is decided there. The card keeps no state, so its colour and
 * badge follow the presenter at the next redraw.
 */
function SongCard({
  song,
  index,
  state,
}: {
  song: SongListContent;
  /**
   * Position in state.songs. It must be the unfiltered position, since playAtIndex and
   * currentIndex count in the same list.
   */
  index: number;
  state: SongPlayPresenter;
}) {
  // Matched by position and not by id, so a song listed twice is highlighted in one place only.
  const current = index === state.currentIndex;
  // Style of both counters, the collects and the reads. The const assertion keeps 'flex' and
  // 'center' as literal types.
  const small = {
    ...textStyle(TextStyles.note),
    color: Palette.textHint,
    display: 'flex',
    alignItems: 'center',
    marginRight: getWp(14),
  } as const;
  // The relative position anchors the badge to the card's top right corner. The badge is out of
  // the flow, so a card that becomes current keeps its height of 76 and its texts do not move. The
  // badge's wording follows isPlaying: a paused song keeps its badge and red title, with the pause
  // text instead. Long titles end in an ellipsis at 250 units.
  return (
    <div
      {...tapTarget(() => void state.playAtIndex(index))}
      data-testid={`song-row-${index}`}
      data-current={current ? '1' : '0'}
      style={{
        position: 'relative',
        height: getWp(76),
        background: Palette.white,
        borderRadius: getWp(10),
        boxShadow: SHADOW,
        margin: `0 ${getWp(Space.xl)}px ${getWp(Space.l)}px`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${getWp(Space.m)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: getWp(55),
          height: getWp(55),
          borderRadius: getWp(6),
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <ImageView image={song.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ marginLeft: getWp(Space.l), minWidth: 0 }}>
        <div
          data-testid={`song-title-${index}`}
          style={{
            ...textStyle(TextStyles.body),
            maxWidth: getWp(250),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: current ? Palette.brandRed : Palette.textMain,
          }}
        >
          {song.title ?? ''}
        </div>
        <div style={{ display: 'flex', marginTop: getWp(Space.m) }}>
          <span style={small}>
            <img
              src={assetUrl(LP + 'song_hxin.png')}
              alt=""
              style={{ width: getWp(9), height: getWp(8), marginRight: getWp(Space.xxs) }}
            />
            {Utils.formatReadCountNumber(song.collectCount ?? 0)}
          </span>
          <span style={small}>
            <img
              src={assetUrl(LP + 'song_bof.png')}
              alt=""
              style={{ width: getWp(7), height: getWp(8), marginRight: getWp(Space.xxs) }}
            />
            {Utils.formatReadCountNumber(song.readCount ?? 0)}
          </span>
        </div>
      </div>
      {current ? (
        <div
          data-testid="song-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: getWp(60),
            height: getWp(20),
            lineHeight: `${getWp(20)}px`,
            textAlign: 'center',
            background: Palette.brandRed,
            color: Palette.white,
            ...textStyle(TextStyles.caption),
            borderRadius: `0 ${getWp(14)}px 0 ${getWp(14)}px`,
          }}
        >
          {state.isPlaying ? S.get().now_playing : S.get().pause}
        </div>
      ) : null}
    </div>
  );
}

/** A 42 × 42 button of the bottom bar showing one picture. */
function BarButton({
  label,
  testId,
  on,
  onTap,
  image,
  w,
  h,
}: {
  /**
   * Passed to tapTarget with the handler; the picture itself has an empty alt text.
   */
  label: string;
  testId: string;
  /**
   * Only written to data-on. It does not change the look: the caller picks the matching picture
   * through image.
   */
  on: boolean;
  onTap: () => void;
  /**
   * File name inside the LP folder, without the folder.
   */
  image: string;
  /**
   * Size of the picture in design units, before getWp. It is centred in the button, so a 23 by 25
   * picture still leaves the full 42 by 42 to tap.
   */
  w: number;
  h: number;
}) {
  return (
    <div
      {...tapTarget(onTap, label, { repeats: true })}
      data-testid={testId}
      data-on={on ? '1' : '0'}
      style={{
        width: getWp(42),
        height: getWp(42),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(LP + image)} alt="" style={{ width: getWp(w), height: getWp(h) }} />
    </div>
  );
}

/**
 * Drawn for an empty album too, since SongPlayContent places it outside the check for songs. Both
 * buttons call the presenter and drop the promise; their pictures change when the presenter's own
 * flags do, not at the tap itself.
 */
function BottomBar({ state }: { state: SongPlayPresenter }) {
  // May be missing; title and subtitle then fall back to empty texts.
  const song = state.currentSong;
  // Taken from the album and not from the song, so the disc keeps its picture when another song
  // starts.
  const cover = state.data.value?.cover;
  // Called as a plain function rather than used as a component. A component defined here would be
  // a new type on every render, and React would remount MarqueeWidget and restart its scrolling;
  // this way the widget keeps its place. The given style is spread last and so wins over the
  // clipping defaults.
  const marquee = (text: string, style: React.CSSProperties, testId: string) => (
    <div style={{ overflow: 'hidden', whiteSpace: 'nowrap', ...style }}>
      <MarqueeWidget
        child={<span>{text}</span>}
        scrollDuration={3000}
        backDuration={3000}
        pauseDuration={800}
        testId={testId}
      />
    </div>
  );
  // The order of the style keys counts: paddingBottom has to follow the padding shorthand, which
  // would otherwise reset it to 0 and lose the safe-area inset. The disc's top margin of -14 lifts
  // it above the bar's upper edge. The text column takes the remaining width, and its minWidth of
  // 0 lets it shrink below a long title, so the buttons are not pushed out.
  return (
    <Row data-testid="song-bottom-bar" style={{ height: getWp(59), flex: 'none', background: Palette.white, borderRadius: `${getWp(14)}px ${getWp(14)}px 0 0`, boxShadow: `0 -2px 8px ${translucent(Palette.black, 0.08)}`, padding: `0 ${getWp(Space.l)}px`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div
        style={{
          position: 'relative',
          width: getWp(50),
          height: getWp(50),
          borderRadius: '50%',
          overflow: 'hidden',
          background: Palette.white,
          flex: 'none',
          marginTop: getWp(-14),
          boxShadow: SHADOW,
        }}
      >
        <ImageView image={cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        <img
          src={assetUrl(LP + 'guangdie.png')}
          alt=""
          style={{
            position: 'absolute',
            left: getWp(15),
            top: getWp(15),
            width: getWp(20),
            height: getWp(20),
          }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${getWp(Space.m)}px` }}>
        {marquee(
          song?.title ?? '',
          { ...textStyle(TextStyles.emphasis), color: Palette.textMain },
          'song-bar-title',
        )}
        {marquee(song?.subTitle ?? '', { ...textStyle(TextStyles.bodySmall), color: Palette.textHint }, 'song-bar-subtitle')}
      </div>
      <BarButton
        label="收藏"
        testId="song-collect"
        on={state.isCollect}
        onTap={() => void state.toggleSongCollect()}
        image={state.isCollect ? 'song_collect.png' : 'hshouc.png'}
        w={25}
        h={25}
      />
      <BarButton
        label={state.isPlaying ? '暂停' : '播放'}
        testId="song-play-pause"
        on={state.isPlaying}
        onTap={() => void state.togglePlay()}
        image={state.isPlaying ? 'song_stop.png' : 'song_bofang.png'}
        w={23}
        h={25}
      />
    </Row>
  );
}

/**
 * The one place on this page that listens to the presenter. Header, cards and bar receive the
 * presenter itself and read its fields while rendering, so they depend on this component being
 * redrawn.
 */
function SongPlayContent({ state }: { state: SongPlayPresenter }) {
  // The returned value is not used; the call is there for the redraw when revision changes. A
  // presenter field changed without a new revision would stay unseen here.
  useValueListenable(state.revision);
  return (
    <Column data-testid="song-play-page" style={{ height: '100%', background: Palette.pageBackground }}>
      <Header state={state} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: getWp(14) }}>
        {state.songs.length === 0 ? (
          // An album without songs says so under its header.
          <EmptyView look="part" />
        ) : (
          state.songs.map((s, i) => <SongCard key={s.id ?? i} song={s} index={i} state={state} />)
        )}
      </div>
      <BottomBar state={state} />
    </Column>
  );
}

/**
 * Kept at module level, so each render passes usePresenter the same object.
 */
const songPlayView: PresenterView<SongPlayPresenter> = {
  content: (s) => <SongPlayContent state={s} />,
  // The header's back arrow comes with the content: the loading, empty and error views bring their own.
  errorAppBar: () => <CommonAppBar showBack />,
};

/**
 * Joins the route's parameters to the presenter. Which view appears (loading, empty, error or
 * content) is left to the presenter's build; this component only gives it the full height.
 */
export default function SongPlayPage({
  categoryId,
  songId,
}: {
  /**
   * Null and undefined both reach the presenter as an empty string.
   */
  categoryId?: string | null;
  /**
   * Handed on unchanged, so the presenter has to cope with null and undefined.
   */
  songId?: string | null;
}) {
  // A factory is passed, not an instance, so rendering this line again does not by itself
  // construct another presenter.
  const state = usePresenter(() => new SongPlayPresenter(categoryId ?? '', songId), songPlayView);
  return <div style={{ height: '100%' }}>{state.build()}</div>;
}
