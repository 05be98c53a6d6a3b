/**
 * The page of the collection and of the works: app bar, a thin band, a row of tab titles spread
 * evenly (the selected one filled red) and the tab pages, which only the header switches. A tab
 * page is drawn the first time it is shown and kept while the others are.
 */
import type { ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { KeepAliveTabView } from '@/base_plugin/keep_alive';
import { useValueListenable, ValueNotifier } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { TabTitleTile } from '@/widgets/tab_title_tile';
import { tabKeyTarget } from '@/widgets/tabs/tab_bar_logic';
import { ArgbPalette, Palette } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

export interface HeaderItem {
  title: string;
  tab: ReactNode;
}

/** The page presenter of a tabbed page: its header items and the selected index. */
export abstract class TabbedPresenter {
  readonly selectedIndex = new ValueNotifier(0);

  abstract headerItem(): HeaderItem[];

  /** Selects a tab; the tab view shows it at once, without the pages between. */
  onSelectIndex(index: number): void {
    this.selectedIndex.value = index;
  }
}

export function TabHeader({
  items,
  selected,
  onSelect,
}: {
  items: HeaderItem[];
  selected: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div
      role="tablist"
      onKeyDown={(e) => {
        const to = tabKeyTarget(e.key, selected, items.length);
        if (to === null) return;
        e.preventDefault();
        onSelect(to);
        e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
      }}
      style={{
        display: 'flex',
        justifyContent: 'space-around',
        padding: `${getWp(Space.l)}px ${getWp(Space.m)}px`,
        background: Palette.white,
        flexShrink: 0,
      }}
    >
      {items.map((item, i) => (
        <div key={i} data-testid={`tab-header-${i}`} data-selected={i === selected}>
          <TabTitleTile
            title={item.title}
            selected={i === selected}
            selectedColor={ArgbPalette.brandRed}
            textColor={ArgbPalette.brandRed}
            onTap={() => onSelect(i)}
            asTab
          />
        </div>
      ))}
    </div>
  );
}

export function TabbedPage({
  title,
  presenter,
  testId,
}: {
  title: string;
  presenter: TabbedPresenter;
  testId: string;
}) {
  const selected = useValueListenable(presenter.selectedIndex);
  const items = presenter.headerItem();
  return (
    <Column className="app-scaffold" data-testid={testId} style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={title} appBarType={AppBarType.White} showBack />
      <div style={{ height: getWp(5), background: Palette.pageBackground, flexShrink: 0 }} />
      <TabHeader items={items} selected={selected} onSelect={(i) => presenter.onSelectIndex(i)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <KeepAliveTabView index={selected}>{items.map((item) => item.tab)}</KeepAliveTabView>
      </div>
    </Column>
  );
}
