/** "我的作品" (route "/opus"): the child's picture-book and video dubbing works in two tabs. */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { TabbedPage, type HeaderItem } from '@/widgets/opus/tabbed_page';
import { ListedTabsPresenter } from '@/presenter/mine/listed_tabs_presenter';
import { OpusPictureDubbing, OpusVideoDubbing } from './opus/opus_dubbing';

/**
 * Passed to the presenter as a function, so the titles are read from the translations when it is
 * called, not when the module loads.
 */
function opusTabs(): HeaderItem[] {
  const s = S.get();
  return [
    { title: s.picture_book_dubbing, tab: <OpusPictureDubbing /> },
    { title: s.video_dubbing, tab: <OpusVideoDubbing /> },
  ];
}

/**
 * The presenter is created on the first render and then kept, so a redraw does not replace it.
 */
export default function OpusPage() {
  const [presenter] = useState(() => new ListedTabsPresenter(opusTabs));
  return <TabbedPage title={S.of().my_creation} presenter={presenter} testId="opus-page" />;
}
