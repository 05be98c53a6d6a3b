/** `TabInheritedWidget`: hands the activity page's tab controller down to the views in its tabs. */
import { createContext, useContext, type ReactNode } from 'react';
import type { TabController } from '@/widgets/tabs/tab_controller';

const TabContext = createContext<TabController | undefined>(undefined);

export function TabInheritedWidget({
  controller,
  children,
}: {
  controller: TabController;
  children?: ReactNode;
}) {
  return <TabContext.Provider value={controller}>{children}</TabContext.Provider>;
}

/** The tab controller of the nearest enclosing `TabInheritedWidget`, or none. */
TabInheritedWidget.of = function useTabController(): TabController | undefined {
  return useContext(TabContext);
};
