/**
 * "/pages/mine/album_list_page": a cartoon album — its cover, the theme introduction, the rights
 * note behind "版权说明" and one tile per cartoon with its played badge and lock.
 */
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { EmptyView } from '@/core/provider/widget/base_view';
import { AlertAction, showAlert } from '@/widgets/dialog/alert/app_alert';
import { Palette, translucent } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import type { CartoonDetailContent } from '@/models/cartoon_detail_entity';
import { AlbumListPresenter, albumTileTexts } from '@/presenter/learn/album_list_presenter';
import { ON_WHITE, RowCover } from '@/pages/learn/common/learn_park_tiles';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Draws one cartoon as a row, with the cover, badge and lock on the left and the title and counts
 * on the right. The tap handler covers the whole row and stays attached when the cartoon is
 * locked, so what a tap on a locked row does is decided by the caller's onTap, here
 * state.onTapCartoon.
 */
function AlbumListItemWidget({ c, onTap }: { c: CartoonDetailContent; onTap: () => void }) {
  // The played, views and duration texts come ready to show from the presenter's module; the row
  // formats no numbers itself.
  const t = albumTileTexts(c);
  // Strict test: the number 1 alone counts as unlocked. With 0, null or undefined this is false,
  // so a cartoon whose lock state is missing is drawn with the lock.
  const open = c.unlock === 1;
  // The lock layer comes after the badge in the markup and both are absolutely placed, so its
  // half-black sheet dims the badge too. The title box has a fixed height and is clamped to two
  // lines, which keeps the counts at the same level under short and long titles.
  return (
    <div
      {...tapTarget(onTap)}
      data-testid="album-cartoon"
      data-id={c.id ?? ''}
      data-open={open ? '1' : '0'}
      style={{
        margin: `0 ${getWp(Space.xl)}px`,
        padding: `${getWp(Space.xl)}px 0`,
        borderBottom: `1px solid ${Palette.divider}`,
        display: 'flex',
      }}
    >
      <RowCover image={c.cover}>
        <span
          data-testid="album-played"
          style={{
            position: 'absolute',
            right: getWp(6),
            bottom: getWp(5),
            background: translucent(Palette.black, 0.6),
            color: Palette.white,
            fontSize: getSp(8),
            borderRadius: getWp(4),
            padding: `${getWp(Space.xxs)}px ${getWp(5)}px`,
          }}
        >
          {t.played}
        </span>
        {!open ? (
          <Row data-testid="album-lock" justify="center" style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.5), borderRadius: getWp(4) }}>
            <img
              src={assetUrl('assets/images/player/lock.svg')}
              alt=""
              style={{ width: getWp(20), height: getWp(25) }}
            />
          </Row>
        ) : null}
      </RowCover>
      <div style={{ width: getWp(13), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            width: getWp(180),
            height: getWp(71),
            ...textStyle(TextStyles.bodyLarge),
            color: Palette.textMain,
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {c.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}>
          <img
            src={assetUrl('assets/images/learning_park/book_eye.png')}
            alt=""
            style={{ width: getWp(16), height: getWp(12) }}
          />
          <span style={{ width: getWp(68), marginLeft: getWp(Space.xxxs) }}>{t.views}</span>
          <img
            src={assetUrl('assets/images/learning_park/time.png')}
            alt=""
            style={{ width: getWp(14), height: getWp(14), filter: ON_WHITE }}
          />
          <span data-testid="album-duration" style={{ marginLeft: getWp(Space.xxs) }}>
            {t.duration}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the loaded album under its own app bar. The bar stays put while cover, introduction and
 * cartoons scroll together in the region below it.
 */
function AlbumContent({ state }: { state: AlbumListPresenter }) {
  // Called for its subscription, and the returned value is dropped. The album and the list below
  // are read as plain properties, so this line is what makes the component redraw when the
  // presenter announces a new revision.
  useValueListenable(state.revision);
  // May be null, so each use below has a fallback: an empty title, no cover image, "专辑" as the
  // region's label and "暂无" for the introduction.
  const album = state.data.value;
  // An empty list replaces just the tiles with the empty view; cover and introduction stay. The
  // tile keys join id and position, so two entries with the same or a missing id still get
  // different keys.
  const list = state.list;
  // The rights button exists only for a non-empty abstract, which is also the text of its alert.
  // The cover block is 215 + 40 = 255 units high: the white heading panel starts at 197, so it
  // overlaps the last 215 - 197 = 18 units of the picture and its rounded corners show against it.
  // The panel is absolutely placed and adds no height, hence the extra 40.
  return (
    <Column data-testid="album-list-page" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar
        title={album?.name ?? ''}
        showBack
        actions={
          album?.abstract
            ? [
                <span
                  key="rights"
                  {...tapTarget(() => void showAlert([new AlertAction('确定')], album.abstract))}
                  data-testid="album-rights"
                  style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textMain, padding: `0 ${getWp(16)}px` }}
                >
                  版权说明
                </span>,
              ]
            : []
        }
      />
      <div role="region" aria-label={album?.name ?? '专辑'} tabIndex={0} style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative', height: getWp(215 + 40) }}>
          <ImageView
            image={album?.cover}
            fit="cover"
            style={{ width: '100%', height: getWp(215), display: 'block' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: getWp(197),
              background: Palette.white,
              borderRadius: `${getWp(22)}px ${getWp(22)}px 0 0`,
              padding: `${getWp(Space.xl)}px ${getWp(Space.xl)}px ${getWp(Space.l)}px`,
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
              fontWeight: 600,
            }}
          >
            主题简介
          </div>
        </div>
        <div
          data-testid="album-intro"
          style={{
            padding: `${getWp(Space.s)}px ${getWp(Space.xl)}px 0`,
            ...textStyle(TextStyles.label),
            color: Palette.textGrey,
            lineHeight: 1.5,
          }}
        >
          {album?.intro ? album.intro : '暂无'}
        </div>
        {list.length === 0 ? (
          <div style={{ position: 'relative', height: getWp(260) }}>
            <EmptyView text="暂无数据" look="list" />
          </div>
        ) : (
          list.map((c, i) => (
            <AlbumListItemWidget key={`${c.id}-${i}`} c={c} onTap={() => void state.onTapCartoon(c)} />
          ))
        )}
      </div>
    </Column>
  );
}

const albumListView: PresenterView<AlbumListPresenter> = {
  content: (s) => <AlbumContent state={s} />,
  // The album's own bar comes with its content: the empty and error views bring one of their own.
  errorAppBar: () => <CommonAppBar showBack />,
};

/**
 * Route entry of the album. A missing or null id is handed on as an empty string, so the
 * presenter's constructor gets a string in either case.
 */
export default function AlbumListPage({ id }: { id?: string | null }) {
  // The presenter is passed as a factory, which leaves its construction to usePresenter instead of
  // building a new one here on each render.
  const state = usePresenter(() => new AlbumListPresenter(id ?? ''), albumListView);
  // The full-height wrapper gives the built view something to measure its own 100% against; the
  // scrolling region inside depends on that height.
  return <div style={{ height: '100%' }}>{state.build()}</div>;
}
