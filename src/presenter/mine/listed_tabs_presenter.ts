/** A tabbed page's presenter whose header items the page hands in (its titles and tab views). */
import { TabbedPresenter, type HeaderItem } from '@/widgets/opus/tabbed_page';

export class ListedTabsPresenter extends TabbedPresenter {
  constructor(private readonly items: () => HeaderItem[]) {
    super();
  }

  headerItem(): HeaderItem[] {
    return this.items();
  }
}
