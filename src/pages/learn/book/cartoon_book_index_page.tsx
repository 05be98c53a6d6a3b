/**
 * "/cartoonBookIndex": one picture book — its cover with the package's download figure, the
 * child's work and the heart, then the two steps, listening and reading aloud.
 */
import { useReducer, useLayoutEffect, type ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { Palette, translucent } from '@/values/palette';
import { ErrorContent, LoadingAnimation } from '@/base_plugin/page_manager';
import { EmptyView } from '@/core/provider/widget/base_view';
import { S } from '@/generated/i18n/i18n';
import {
  CartoonBookIndexPagePresenter,
  type CartoonBookIndexParams,
} from '@/presenter/learn/book/cartoon_book_index_page_presenter';
import { stepMark, stepStatuses } from '@/presenter/learn/book/cartoon_book_package';
import { TextStyles } from '@/values/text_styles';
import { tapTarget } from '@/widgets/tap_target';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * The presenter owns the book data, the download state and the step reached; the components here
 * draw from it and send taps back to it. `PresenterPage` picks a view from `indexView`, and the
 * content view, `IndexBody`, subscribes to the presenter in two ways: to its `data` value and to
 * its general change signal. The cover carries the download figure, which gives way to a tappable
 * message on failure and disappears at 100. The step statuses are worked out from `state.step` on
 * each draw and turned into a background, a badge and an optional mark by `StepItem`.
 */
const IMG = 'assets/images/learning_park/';

/**
 * Lies over the centre of the cover, whose container is the positioned parent. It holds no state,
 * so it changes only when `IndexBody` redraws.
 */
function ProgressFigure({ state }: { state: CartoonBookIndexPagePresenter }) {
  // Checked before the progress, so a failure shows its text whatever figure was reached, even
  // 100. Tapping the text calls `download()` again.
  if (state.failed)
    return (
      <div
        {...tapTarget(() => state.download())}
        data-testid="book-download-failed"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          background: translucent(Palette.black, 0.6),
          color: Palette.white,
          ...textStyle(TextStyles.body),
          padding: `${getWp(Space.m)}px ${getWp(16)}px`,
          borderRadius: getWp(8),
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {state.failedText}
      </div>
    );
  // From 100 on nothing covers the picture. A value of 99 still draws the ring with "99/100".
  if (state.progress >= 100) return null;
  // In viewBox units: with a stroke of 4 the ring reaches 22 + 2 = 24 from the centre, just inside
  // the half width of 25, so its edge is not clipped.
  const r = 22;
  // The circumference, about 138.2. The dash below is 0.3 of it, about 41.5, followed by a gap of
  // a full circumference, so exactly one arc shows. The arc's length is fixed and it merely spins;
  // the text under it is what tells the progress.
  const c = 2 * Math.PI * r;
  return (
    <Column
      data-testid="book-download-progress"
      align="center"
      justify="center"
      gap={Space.xxs}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: getWp(84),
        height: getWp(84),
        background: translucent(Palette.black, 0.5),
        borderRadius: getWp(8),
      }}
    >
      <svg
        width={getWp(48)}
        height={getWp(48)}
        viewBox="0 0 50 50"
        style={{ animation: 'book-ring-spin 1.2s linear infinite' }}
      >
        <circle cx="25" cy="25" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
        <circle
          cx="25"
          cy="25"
          r={r}
          fill="none"
          stroke={Palette.brandRed}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={`${c * 0.3} ${c}`}
        />
      </svg>
      <span
        style={{ color: Palette.white, ...textStyle(TextStyles.bodySmall) }}
      >{`${state.progress}/100`}</span>
    </Column>
  );
}

function StepItem({
  number,
  icon,
  title,
  status,
  onTap,
}: {
  /**
   * Printed in the badge, and also selects the background, the badge colour and, through
   * `stepMark`, the mark. A change of number therefore changes the look as well as the label.
   */
  number: number;
  icon: string;
  title: string;
  /**
   * Not interpreted here: it is passed to `stepMark` together with the number.
   */
  status: number;
  onTap: () => void;
}) {
  // Step 1 gets the orange background and step 2 `pur.png`; any other number falls through to the
  // blue one. The badge has just two cases: red for 1, orange for the rest.
  const bg = number === 1 ? 'orange.png' : number === 2 ? 'pur.png' : 'blue.png';
  // The result doubles as a file name: 'none' draws no image, and any other value is loaded as
  // `<mark>.png` from `IMG`. A new mark needs a picture of that name.
  const mark = stepMark(number, status);
  return (
    <div
      {...tapTarget(onTap)}
      data-testid={`book-step-${number}`}
      data-mark={mark}
      style={{
        width: getWp(302),
        height: getHp(74),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Row
        gap={Space.m}
        style={{
          position: 'relative',
          width: getWp(302),
          height: getHp(65),
          backgroundImage: `url(${assetUrl(IMG + bg)})`,
          backgroundSize: '100% 100%',
          padding: `0 ${getWp(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            width: getWp(38),
            height: getWp(38),
            borderRadius: '50%',
            background: number === 1 ? Palette.brandRed : PagePalette.bookBadgeOrange,
            color: Palette.white,
            fontSize: getSp(29),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {number}
        </span>
        <img src={assetUrl(IMG + icon)} alt="" style={{ width: getWp(28), height: getWp(28) }} />
        <span style={{ color: Palette.white, ...textStyle(TextStyles.headline) }}>{title}</span>
        <span style={{ flex: 1 }} />
        {mark === 'none' ? null : (
          <img src={assetUrl(`${IMG}${mark}.png`)} alt="" style={{ width: getWp(26), height: getWp(26) }} />
        )}
      </Row>
    </div>
  );
}

function IndexBody({ state }: { state: CartoonBookIndexPagePresenter }) {
  // Covers changes of the book data alone. It can be null, in which case the title is blank, the
  // cover gets null and the heart is drawn as not collected.
  const data = useValueListenable(state.data);
  // The presenter is one object changed in place, so React would see no difference in it. Counting
  // 0, 1, 2 gives a new state value at each signal and forces a redraw that reads the current
  // fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Subscribes after the commit but before the browser paints, which leaves little time for a
  // change to go unnoticed. What `listen` returns is handed to React as the effect's cleanup, run
  // on unmount or when `state` is replaced.
  useLayoutEffect(() => state.listen(redraw), [state]);
  // Derived on every draw and not stored, so the two marks cannot drift from `state.step`.
  const { listen, speak } = stepStatuses(state.step);
  // Read once per draw; when it is falsy the work button is left out and the heart stands alone at
  // the right end of the row.
  const work = state.workPath;
  return (
    <Column
      data-testid="cartoon-book-index"
      data-ready={state.unzipFilePath ? '1' : '0'}
      data-package={state.loader?.state.value.kind ?? 'idle'}
      style={{ height: '100%', background: Palette.white }}
    >
      <CommonAppBar title={data?.title ?? ''} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ position: 'relative', height: getHp(270), display: 'flex', justifyContent: 'center' }}>
          <ImageView image={data?.cover ?? null} fit="contain" style={{ height: '100%', width: '100%' }} />
          <ProgressFigure state={state} />
        </div>
        <Row justify="end" gap={Space.m} style={{ padding: `${getWp(Space.m)}px ${getWp(Space.xxl)}px` }}>
          {work ? (
            <ImageTapWidget onTap={() => state.onTapMyWork()} label="我的作品">
              <div
                data-testid="book-my-work"
                style={{
                  width: getWp(100),
                  height: getWp(32),
                  backgroundImage: `url(${assetUrl(IMG + 'zuop.png')})`,
                  backgroundSize: '100% 100%',
                  color: Palette.white,
                  ...textStyle(TextStyles.headingLarge),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                我的作品
              </div>
            </ImageTapWidget>
          ) : null}
          <ImageTapWidget
            onTap={() => void state.toggleCollect()}
            label={data?.isCollect ? '取消收藏' : '收藏'}
          >
            <img
              data-testid="book-collect"
              data-collected={data?.isCollect ? '1' : '0'}
              src={assetUrl(IMG + (data?.isCollect ? 'xxin.png' : 'xin.png'))}
              alt=""
              style={{ width: getWp(39), height: getWp(40), display: 'block' }}
            />
          </ImageTapWidget>
        </Row>
        <Column align="center">
          <StepItem
            number={1}
            icon="erji.png"
            title="听绘本"
            status={listen}
            onTap={() => state.onTapListen()}
          />
          <div style={{ width: getWp(302) }}>
            <img
              src={assetUrl(IMG + 'bottom.png')}
              alt=""
              style={{ width: getWp(24), height: getWp(20), marginLeft: getWp(24), display: 'block' }}
            />
          </div>
          <StepItem
            number={2}
            icon="mai.png"
            title="开口说"
            status={speak}
            onTap={() => void state.onTapSpeak()}
          />
        </Column>
      </div>
    </Column>
  );
}

/**
 * The app bar with the back arrow over every state of the page, so the user can always leave;
 * its title is the book's, or the page's own name before the book is known.
 */
function Frame({ title, state, children }: { title: string; state: string; children: ReactNode }) {
  // The box under the app bar is `relative` so that the error view's `inset: 0` tap area fills it
  // and stops at its edge. Without that the area would be placed against an outer box and could
  // cover the back arrow.
  return (
    <Column
      data-testid="cartoon-book-index-state"
      data-state={state}
      style={{ height: '100%', background: Palette.white }}
    >
      <CommonAppBar title={title || S.get().picture_book_reading} showBack />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </Column>
  );
}

/** The book, or its loading, empty and error views, each under the app bar of `Frame`. */
const indexView: PresenterView<CartoonBookIndexPagePresenter> = {
  // Not wrapped in `Frame`, because `IndexBody` draws its own app bar and would end up with two.
  content: (state) => <IndexBody state={state} />,
  // Ignores the presenter, so the app bar shows the page's own name during every load, a retry
  // included.
  loading: () => (
    <Frame title="" state="loading">
      <LoadingAnimation />
    </Frame>
  ),
  /** A book that has no pages yet. */
  empty: (state) => (
    <Frame title={state.title} state="empty">
      <EmptyView look="state" />
    </Frame>
  ),
  /** A failed load says so; a tap anywhere on it loads again. */
  error: (state) => (
    <Frame title={state.title} state="error">
      <div
        {...tapTarget(() => state.retry())}
        data-testid="book-load-retry"
        style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
      >
        <ErrorContent text={`${S.get().failed_to_load}，点击重试`} />
      </div>
    </Frame>
  ),
};

export default function CartoonBookIndexPage(props: CartoonBookIndexParams) {
  // Passes a factory and not an instance, so a re-render of this component does not by itself
  // build another presenter. `indexView` lives outside the component and keeps one identity across
  // renders.
  return <PresenterPage create={() => new CartoonBookIndexPagePresenter(props)} view={indexView} />;
}
