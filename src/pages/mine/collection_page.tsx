/** "我的收藏" (route "/collection"): five tabs of collected content; only the header switches them. */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { TabbedPage, type HeaderItem } from '@/widgets/opus/tabbed_page';
import { ListedTabsPresenter } from '@/presenter/mine/listed_tabs_presenter';
import {
  CollectionAnimation,
  CollectionDubbing,
  CollectionNursery,
  CollectionPictureBook,
  CollectionTextBook,
} from './collection/collection';

/**
 * Handed over as a function, so the two translated titles are looked up when the presenter calls
 * it. The order matches the indexes 0 to 4 behind the tab components.
 */
function collectionTabs(): HeaderItem[] {
  const s = S.get();
  return [
    { title: '绘本', tab: <CollectionPictureBook /> },
    { title: '动画', tab: <CollectionAnimation /> },
    { title: '教材', tab: <CollectionTextBook /> },
    { title: s.nursery_rhymes, tab: <CollectionNursery /> },
    { title: s.dubbing, tab: <CollectionDubbing /> },
  ];
}

export default function CollectionPage() {
  // The lazy initialiser builds one presenter at mount; no setter is taken, so redraws keep the
  // same one.
  const [presenter] = useState(() => new ListedTabsPresenter(collectionTabs));
  return <TabbedPage title={S.of().my_collection} presenter={presenter} testId="collection-page" />;
}
