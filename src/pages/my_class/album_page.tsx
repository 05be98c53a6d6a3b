/** "我的相册": the class photos and videos of a date range, one section per class. */
import { useEffect, type ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { useEntry } from '@/core/navigator/entry_context';
import { useListenable, useValueListenable } from '@/core/provider/change_notifier';
import { CommonAppBar, maybePop } from '@/widgets/common_app_bar';
import { DropDownMenu } from '@/widgets/drop_down_menu';
import { MonthCalendar } from '@/widgets/calendar/month_calendar';
import { RangeCalendarBuilder } from '@/widgets/calendar/range_calendar_builder';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { ossUrl } from '@/widgets/media/media_sort';
import { Palette } from '@/values/palette';
import { AlbumPresenter } from '@/presenter/my_class/album_presenter';
import { BlockHeader, EmptyTip, fill, pageStyle, PhotoGrid, RetryView, VideoGrid } from './my_class_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * Lists the album in dated sections under a bar that shows the chosen range and drops a calendar
 * down. `AlbumPresenter` holds the range, the menu, the calendar, the data and the paging, and the
 * widgets subscribe to the parts they draw. The content, empty and error bodies share one frame,
 * so the range bar stays usable when a range has nothing to show. Going back asks the presenter
 * before the page is left.
 */
const EMPTY_TIP = '暂时没有课程实录哦！';
/**
 * One object for the module, so it is not rebuilt on each render. What belongs to a single page
 * reaches the calendar through `calendarController`.
 */
const builder = new RangeCalendarBuilder();

function RangeBar({ state }: { state: AlbumPresenter }) {
  // `isOpen` and `rangeText` are plain reads that don't announce changes. This subscription is
  // what redraws the bar, and with it the arrow's half turn and the range text.
  useListenable(state.changes);
  const open = state.menuController.isOpen;
  return (
    <div
      style={{
        background: Palette.white,
        display: 'flex',
        justifyContent: 'center',
        padding: `${getWp(Space.s)}px 0`,
      }}
    >
      <DropDownMenu
        controller={state.menuController}
        child={
          <div
            data-testid="album-range"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: getWp(Space.xs),
              background: Palette.brandRed,
              color: Palette.white,
              borderRadius: getWp(16),
              padding: `${getWp(Space.xs)}px ${getWp(16)}px`,
              ...textStyle(TextStyles.body),
            }}
          >
            <span>{state.rangeText}</span>
            <AssetImageView
              path="new_my_class/xiala.png"
              width={getWp(10)}
              height={getWp(6)}
              style={{ transform: open ? 'rotate(180deg)' : undefined }}
            />
          </div>
        }
        menu={
          <div
            data-testid="album-calendar"
            style={{
              background: Palette.white,
              borderBottomLeftRadius: getWp(16),
              borderBottomRightRadius: getWp(16),
              paddingBottom: getWp(Space.m),
            }}
          >
            <MonthCalendar controller={state.calendarController} builder={builder} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Sticks to the top of the scrolling area only as long as its own section is in view, then gives
 * way to the next date. The background and the `zIndex` are both needed to keep passing photos
 * from showing through or over the text.
 */
function DateHeader({ text }: { text: string }) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        background: Palette.pinkBackground,
        color: Palette.textMain,
        ...textStyle(TextStyles.body),
        padding: `${getWp(Space.s)}px ${getWp(Space.xl)}px`,
      }}
    >
      {text}
    </div>
  );
}

function AlbumList({ state }: { state: AlbumPresenter }) {
  // Null, the value while there is no data, is drawn as an empty list.
  const list = useValueListenable(state.data) ?? [];
  // When this turns false, `onLoad` below becomes undefined, and the list has no handler left for
  // fetching a further page.
  const more = useValueListenable(state.paging.enablePullUp);
  return (
    <PullRefresh
      controller={state.paging.controller}
      onRefresh={() => state.onRefresh()}
      onLoad={more ? () => state.onLoading() : undefined}
      testId="album-list"
    >
      {list.map((entry, i) => {
        const images = state.getImageUrls(entry);
        // An entry's files arrive as two lists, and an empty one drops its heading along with its
        // grid. An entry with three photos and no video shows the date and the photo block only.
        const videos = state.getVideoUrls(entry);
        // The key is the position, which suits a list that grows at its end. After a reload,
        // section 0 is reused for whatever entry comes first, so a section should keep no state
        // about its entry.
        return (
          <section key={i} data-testid="album-section">
            <DateHeader text={state.sectionDate(entry)} />
            {images.length > 0 && (
              <>
                <BlockHeader icon="my_class/ship.png" title="照片实录" />
                <PhotoGrid urls={images} address={ossUrl} />
              </>
            )}
            {videos.length > 0 && (
              <>
                <BlockHeader icon="my_class/xiangji.png" title={S.get().video_recording} />
                <VideoGrid urls={videos} />
              </>
            )}
          </section>
        );
      })}
    </PullRefresh>
  );
}

function AlbumFrame({ state, children }: { state: AlbumPresenter; children: ReactNode }) {
  const entry = useEntry();
  // What `addWillPop` returns becomes the effect's cleanup, so the handler is taken off on unmount
  // or when the entry or the presenter changes. Without an entry nothing is registered.
  useEffect(() => entry?.addWillPop(() => state.onBack()), [entry, state]);
  // A true answer from `onBack` means the presenter has dealt with the tap itself, and the page
  // stays. On false the title bar goes on to `maybePop`.
  return (
    <div className="app-scaffold" style={pageStyle} data-testid="album-page">
      <CommonAppBar
        title={S.get().class_record}
        onBack={() => (state.onBack() ? undefined : void maybePop(entry))}
      />
      <RangeBar state={state} />
      <div style={fill}>{children}</div>
    </div>
  );
}

const albumView: PresenterView<AlbumPresenter> = {
  content: (state) => <AlbumList state={state} />,
  empty: () => <EmptyTip tip={EMPTY_TIP} />,
  // Retrying runs the same `onRefresh` as pulling the list, so there is one way to reload.
  error: (state) => <RetryView onRetry={() => state.onRefresh()} text={state.failureText} pull />,
  // `body` is whichever of the views above applies; the frame only places it below the range bar.
  frame: (state, body) => <AlbumFrame state={state}>{body}</AlbumFrame>,
};

export default function AlbumPage() {
  return <PresenterPage create={() => new AlbumPresenter()} view={albumView} />;
}
