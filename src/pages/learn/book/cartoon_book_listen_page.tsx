/**
 * "/cartoonBookListen": a picture book page by page with its recording; the pages turn with the
 * recording, by taps at the sides and by horizontal drags; a finish view at the end of the book.
 */
import { useReducer, useLayoutEffect } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { assetUrl } from '@/values/assets';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';
import {
  CartoonBookListenPagePresenter,
  TURN_MS,
  type CartoonBookListenParams,
} from '@/presenter/learn/book/cartoon_book_listen_page_presenter';
import { IMG, ReadingPages, TEXT_COLOUR } from './book_page_views';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Shows either the reading pages or the finish view, chosen by the presenter's `isFinished` on
 * each redraw. Taps on the pictures reach `_onTapUp` with the position and the area's width, while
 * drags and the play button go to the presenter through `ReadingPages`. The finish view's two
 * buttons call `_goNextGame` and `_replayAgain`. Nothing here switches the view back after a
 * replay: that happens only when the presenter clears `isFinished` and signals a change.
 */
function FinishView({ state }: { state: CartoonBookListenPagePresenter }) {
  return (
    <Column data-testid="book-listen-finish" align="center" justify="center" gap={24} style={{ flex: 1 }}>
      <img
        src={assetUrl('assets/images/learning_park/listen_finish.png')}
        alt=""
        style={{ width: getWp(240) }}
      />
      <div
        {...tapTarget(() => state._goNextGame())}
        data-testid="book-next-game"
        style={{
          width: getWp(300),
          height: getWp(60),
          borderRadius: getWp(30),
          background: Palette.brandRed,
          color: Palette.white,

          ...textStyle(TextStyles.figure),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        下一关
      </div>
      <div
        {...tapTarget(() => state._replayAgain())}
        data-testid="book-replay" data-repeats
        style={{ display: 'flex', alignItems: 'center', gap: getWp(Space.xs), cursor: 'pointer' }}
      >
        <img src={assetUrl(IMG + 'zailai.png')} alt="" style={{ width: getWp(18), height: getWp(18) }} />
        <span style={{ ...textStyle(TextStyles.body), color: TEXT_COLOUR }}>再来一次</span>
      </div>
    </Column>
  );
}

function ListenBody({ state }: { state: CartoonBookListenPagePresenter }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The presenter changes its fields in place, so page turns, drag offsets and the play state
  // reach the screen only through this subscription. The returned value serves as the effect's
  // cleanup.
  useLayoutEffect(() => state.listen(redraw), [state]);
  // Finishing unmounts `ReadingPages` together with its pointer handlers. The page and drag offset
  // survive this because they live in the presenter, so it must leave them right for the pages to
  // be drawn again.
  return (
    <Column
      data-testid="cartoon-book-listen"
      data-page={state.currentPage}
      style={{ height: '100%', background: Palette.white }}
    >
      <CommonAppBar title="听绘本" showBack />
      {state.isFinished ? (
        <FinishView state={state} />
      ) : (
        <ReadingPages
          state={state}
          turnMs={TURN_MS}
          pictureStyle={{ flex: 1, minHeight: 0, maxHeight: getHp(300), width: '100%' }}
          onTap={(x, w) => state._onTapUp(x, w)}
        />
      )}
    </Column>
  );
}

const listenView: PresenterView<CartoonBookListenPagePresenter> = {
  content: (state) => <ListenBody state={state} />,
};

/**
 * The props go to the presenter alone; the view reads everything it needs from `state`.
 */
export default function CartoonBookListenPage(props: CartoonBookListenParams) {
  return <PresenterPage create={() => new CartoonBookListenPagePresenter(props)} view={listenView} />;
}
