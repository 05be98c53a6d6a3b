/** "/pages/learn/bi_show_page": the show courses as a presenter page (opened by links). */
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { BiShowPresenter } from '@/presenter/learn/bi_show_presenter';
import { BIG_SHOW_TITLE } from '@/view_model/learn/big_show_view_model';
import { BigShowBody, BigShowGrid } from './big_show_views';
import { Palette } from '@/values/palette';
import { Column } from '@/widgets/layout';

/**
 * Choosing a chip is a single call here: unlike the view model page, nothing asks for a refresh
 * afterwards, so onCategorySelect has to bring in the new items itself.
 */
function BiShowContent({ state }: { state: BiShowPresenter }) {
  // The value of revision is not used; subscribing to it is what redraws this component, which
  // then reads the presenter's fields afresh.
  useValueListenable(state.revision);
  return (
    <BigShowBody
      categories={state.categoryMap}
      selectedId={state.selected?.id ?? undefined}
      onSelect={(id) => void state.onCategorySelect(id)}
      onRefresh={() => state.onRefresh()}
      grid={<BigShowGrid items={state.items?.list ?? []} onTap={(id) => void state.onNavViewVideo(id)} />}
    />
  );
}

const biShowView: PresenterView<BiShowPresenter> = {
  content: (s) => <BiShowContent state={s} />,
  // The frame puts the app bar outside the body it is given. minHeight 0 holds the body to the
  // remaining height, so the refresher scrolls inside it and the bar stays put.
  frame: (_s, body) => (
    <Column data-testid="bi-show-page" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={BIG_SHOW_TITLE} showBack />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </Column>
  ),
};

export default function BiShowPage() {
  return <PresenterPage create={() => new BiShowPresenter()} view={biShowView} />;
}
