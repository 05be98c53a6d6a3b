/** "学习打卡": the task tab and the activity tab, both kept while the other is shown. */
import { useEffect, useState } from 'react';
import { getWp } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Palette } from '@/values/palette';
import { TabController } from '@/widgets/tabs/tab_controller';
import { TabBarView } from '@/widgets/tabs/norvi_tabs';
import { HomeTabBar } from '../home_tab_bar';
import { TaskClockIn } from './task_clock_in';
import { ActiveClockIn } from './active_clock_in';
import { HomePageFrame } from '../home_page_frame';

export default function HomeClockInPage() {
  const s = S.of();
  // The lazy initialiser builds the controller once and keeps it across redraws, so the chosen tab
  // is not reset. The 2 has to match both the number of titles and the number of views below, and
  // 0 starts on the task tab.
  const [tabs] = useState(() => new TabController(2, 0));
  // This page creates the controller, so it also disposes of it when it unmounts. The tab bar and
  // the view only borrow it.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // Titles and views are paired by position alone: index 0 is the task tab in both lists, index 1
  // the activity tab. Reordering one list without the other would put a label over the wrong
  // content.
  return (
    <HomePageFrame title={s.learning_punch} testId="clock-in-page">
      <div style={{ height: getWp(5), background: Palette.pinkBackground, flexShrink: 0 }} />
      <HomeTabBar
        controller={tabs}
        titles={[s.task_punch, s.activity_punch]}
        selectedColor={Palette.softRed}
        color={Palette.textHint}
        indicatorColor={Palette.softRed}
        fontSize={14}
        tabHeight={getWp(28)}
        indicatorWeight={3}
        indicatorGap={3}
        testId="clock-in-tabs"
        label={s.learning_punch}
      />
      <TabBarView controller={tabs} style={{ flex: 1, minHeight: 0 }}>
        {[<TaskClockIn key="task" />, <ActiveClockIn key="active" />]}
      </TabBarView>
    </HomePageFrame>
  );
}
