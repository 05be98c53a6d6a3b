/**
 * "/cartoonBookPreview": a reading of one recording per page, the pages following each other as
 * their recordings end.
 */
import { useReducer, useLayoutEffect } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { getHp, getWp } from '@/core/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import {
  CartoonBookPreviewPagePresenter,
  PREVIEW_TURN_MS,
  type CartoonBookPreviewParams,
} from '@/presenter/learn/book/cartoon_book_preview_page_presenter';
import { ReadingPages } from './book_page_views';
import { Palette } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Draws `ReadingPages` from the presenter and redraws on each of its change signals, since the
 * presenter is changed in place. No `onTap` is passed, so a tap on the pictures does nothing,
 * while drags and the play button still reach the presenter. There is no finish view here: the
 * pages stay on screen whatever state the reading is in.
 */
function PreviewBody({ state }: { state: CartoonBookPreviewPagePresenter }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => state.listen(redraw), [state]);
  return (
    <Column
      data-testid="cartoon-book-preview"
      data-page={state.currentPage}
      style={{ height: '100%', background: Palette.white }}
    >
      <CommonAppBar title="听绘本" showBack />
      <ReadingPages
        state={state}
        turnMs={PREVIEW_TURN_MS}
        style={{ alignItems: 'center' }}
        pictureStyle={{
          height: getHp(280),
          width: `calc(100% - ${getWp(30)}px)`,
          margin: `0 ${getWp(Space.xl)}px`,
        }}
      />
    </Column>
  );
}

/**
 * Supplies only the content view, so any other state of the page is left to `PresenterPage`.
 */
const previewView: PresenterView<CartoonBookPreviewPagePresenter> = {
  content: (state) => <PreviewBody state={state} />,
};

export default function CartoonBookPreviewPage(props: CartoonBookPreviewParams) {
  return <PresenterPage create={() => new CartoonBookPreviewPagePresenter(props)} view={previewView} />;
}
