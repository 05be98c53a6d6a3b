/** "我的作品" (route "/opus"): the child's picture-book and video dubbing works in two tabs. */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { TabbedPage, TabbedPresenter, type HeaderItem } from '@/widgets/opus/tabbed_page';
import { OpusPictureDubbing, OpusVideoDubbing } from './opus/opus_dubbing';

export class OpusPresenter extends TabbedPresenter {
  headerItem(): HeaderItem[] {
    const s = S.get();
    return [
      { title: s.picture_book_dubbing, tab: <OpusPictureDubbing /> },
      { title: s.video_dubbing, tab: <OpusVideoDubbing /> },
    ];
  }
}

export default function OpusPage() {
  const [presenter] = useState(() => new OpusPresenter());
  return <TabbedPage title={S.of().my_creation} presenter={presenter} testId="opus-page" />;
}
