/**
 * The class tab's two pages: the visitor's online trial courses, and the pupil's month timetable
 * with the selected day's classes, the trial courses and, once, the class-hour reminder.
 */
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { EmptyView } from '@/core/provider/widget/base_view';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { MonthCalendar } from '@/widgets/calendar/month_calendar';
import { CalendarBuilder } from '@/widgets/calendar/calendar_builder';
import { MyClassItemWidget } from '@/widgets/my_class_item_widget';
import { imageAssetUrl } from '@/widgets/common/assets';
import { S } from '@/generated/i18n/i18n';
import { ClassOrdinaryViewModel, ClassStudentViewModel } from '@/view_model/main/class/class_view_models';
import { ClassHourReminder } from '@/view_model/main/class/class_hour_reminder';
import { TrialCourseList, showClassHourReminder } from './class_views';
import { MainPageCovered } from '../main_page_covered';
import { PageShownContext } from '@/core/provider/widget/page_shown';
import { useEntry } from '@/core/navigator/entry_context';
import type { RouteEntry } from '@/core/navigator/navigator';
import { LaterSlice } from '@/widgets/later_slice';
import { tapTarget } from '@/widgets/tap_target';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

const CLASS_TAB_TITLE = '我的课堂';

/**
 * Without an action the bar gets undefined rather than a list holding an empty entry.
 */
function ClassAppBar({ action }: { action?: ReactNode }) {
  return <CommonAppBar title={CLASS_TAB_TITLE} showBack={false} actions={action ? [action] : undefined} />;
}

function OrdinaryContent({ vm }: { vm: ClassOrdinaryViewModel }) {
  // The view model is changed in place, so this subscription is what redraws the page.
  useListenable(vm);
  // One controller for the life of the component; a new one per render would cut PullRefresh off
  // from the one it was using.
  const controller = useMemo(() => new RefreshController(), []);
  // Missing data and an empty list both show the empty view.
  const list = vm.data ?? [];
  return (
    <PullRefresh controller={controller} onRefresh={() => vm.onRefresh()} style={{ height: '100%', background: Palette.white }} testId="class-refresh">
      {list.length === 0 ? (
        <div style={{ height: 'calc(100vh - 180px)' }} data-testid="class-empty">
          <EmptyView />
        </div>
      ) : (
        <div style={{ paddingBottom: getWp(24) }}>
          <TrialCourseList courses={list} onTap={(c) => void vm.goOnlineExperienceCourse(c.id, c.title)} />
        </div>
      )}
    </PullRefresh>
  );
}

/**
 * Titles are functions so that S.get() is read at each render and not once when the module loads.
 * The row is laid out in reverse, which puts the first entry at the far right.
 */
const LEGEND = [
  { icon: 'new_my_class/hhua.png', title: () => S.get().class_already },
  { icon: 'new_my_class/hflower.png', title: () => S.get().not_in_class },
];

/**
 * The calendar card is drawn at once, whatever the state of the data. The parts below it wait for
 * ready: the failed month with its retry, the empty-day text, the day's classes and, inside
 * LaterSlice, the trial courses.
 */
function StudentContent({ vm }: { vm: ClassStudentViewModel }) {
  useListenable(vm);
  const controller = useMemo(() => new RefreshController(), []);
  const builder = useMemo(() => new CalendarBuilder(), []);
  // An error hides the parts below the calendar even when older data is still held.
  const ready = vm.data != null && !vm.hasError;
  // An empty or missing list draws no section here. The text for a day without classes depends on
  // the view model's own selectedDayHasNoClass, so a missing list is not by itself reported as a
  // free day.
  const day = vm.selectedClasses;
  const trial = vm.trialClasses;
  return (
    <PullRefresh controller={controller} onRefresh={() => vm.onRefresh()} style={{ height: '100%', background: Palette.classPage }} testId="class-refresh">
      <div style={{ paddingBottom: 24 }}>
        <div data-testid="class-calendar-card" style={{ margin: `${getWp(Space.l)}px ${getWp(Space.l)}px 0`, background: Palette.white, borderRadius: getWp(10), boxShadow: `0 1px 8px ${translucent(Palette.black, 0.08)}`, padding: `${getWp(Space.xs)}px 0 ${getWp(Space.m)}px`, overflow: 'hidden' }}>
          <MonthCalendar controller={vm.calendarController} builder={builder} testId="class-calendar" />
          <div style={{ display: 'flex', flexDirection: 'row-reverse', gap: getWp(16), padding: `${getWp(Space.xxs)}px ${getWp(16)}px 0` }}>
            {LEGEND.map((l) => (
              <Column key={l.icon} align="center">
                <img src={imageAssetUrl(l.icon)} alt="" style={{ width: getWp(18), height: getWp(18) }} />
                <div style={{ ...textStyle(TextStyles.tiny), color: Palette.textDetail, marginTop: 2 }}>{l.title()}</div>
              </Column>
            ))}
          </div>
        </div>
        {ready && vm.displayMonthFailure !== null && (
          <ErrorRetryView
            onRetry={() => vm.retryDisplayMonth()}
            text={vm.displayMonthFailure}
            compact
            picture={false}
            testId="class-month-failed"
          />
        )}
        {ready && vm.selectedDayHasNoClass && (
          <div data-testid="class-day-empty">
            <EmptyView look="part" text={S.get().not_schedule} />
          </div>
        )}
        {ready && day && day.length > 0 && (
          <div data-testid="class-day-list">
            <div style={{ color: Palette.textGrey, ...textStyle(TextStyles.bodyLarge), padding: `${getWp(18)}px ${getWp(Space.xl)}px ${getWp(Space.xxs)}px` }}>{S.get().all_foreign_teachers_classroom}</div>
            {day.map((c) => (
              <MyClassItemWidget
                key={c.id ?? c.startTime}
                item={c}
                onTap={() => vm.onSelectItem(c)}
                onHomeworkTap={() => vm.onNavigateToHomework(c.id, c.cssId)}
                onFeedbackTap={() => vm.onNavigateFeedback(c)}
                buttonsInside={false}
              />
            ))}
          </div>
        )}
        <LaterSlice>
          {ready && trial && trial.length > 0 && (
            <div style={{ padding: `0 ${getWp(5)}px` }}>
              <TrialCourseList courses={trial} onTap={(c) => void vm.goOnlineExperienceCourse(c.id, c.title)} />
            </div>
          )}
        </LaterSlice>
      </div>
    </PullRefresh>
  );
}

/**
 * The class tab's class-hour reminder: asked once the pupil's class page is first seen (not while
 * the main page is built under the splash), shown only while the class tab is on top: not over
 * the boot picture, another tab, a page or a dialog. When a reload brought back deeper pages it
 * waits until the parent is back on the class tab.
 */
function useClassHourReminder(): void {
  const covered = useContext(MainPageCovered);
  const tabShown = useContext(PageShownContext);
  const entry = useEntry();
  // The initialiser runs once per mount, so renders share one reminder and its progress is kept.
  // The setter is not needed and is left out.
  const [reminder] = useState(() => new ClassHourReminder(() => void showClassHourReminder()));
  // Runs on mount and again whenever covered changes, so start can be called more than once if the
  // page is covered and uncovered.
  useEffect(() => {
    if (!covered) reminder.start();
  }, [covered, reminder]);
  useEffect(() => {
    const nav = entry?.navigator;
    // Without an entry, a navigator, an uncovered main page and a shown tab, the reminder is told
    // it is not on top, and the stack is not watched.
    if (!entry || !nav || covered || !tabShown) {
      reminder.setOnTop(false);
      return;
    }
    // Unsubscribing does not take back a microtask that is already queued. This flag stops such a
    // late one from setting the reminder on top again after the cleanup.
    let live = true;
    // After the change has reached every view of the stack: the reminder is never pushed inside it.
    const sub = nav.stack$.subscribe(() =>
      queueMicrotask(() => {
        // isCurrent is read when the microtask runs, not when the stack reported, so it reflects
        // the stack after the change has settled.
        if (live) reminder.setOnTop(entry.isCurrent);
      }),
    );
    // Runs on unmount and before the effect starts over for a changed dependency, so the reminder
    // is off top until a new subscription reports otherwise.
    return () => {
      live = false;
      sub.unsubscribe();
      reminder.setOnTop(false);
    };
  }, [entry, covered, tabShown, reminder]);
}

class ClassOrdinaryPageState extends StatePageHelper<ClassOrdinaryViewModel> {
  override viewModelName = 'ClassOrdinaryViewModel' as const;
  /**
   * Set by ClassOrdinaryPage on each render before build, because this class is no component and
   * cannot call useEntry itself.
   */
  entry: RouteEntry<any> | undefined = undefined;
  /**
   * The courses are watched only if the entry is already known at this moment; an entry set later
   * does not start the watch.
   */
  override onModelReady(vm: ClassOrdinaryViewModel): void {
    if (this.entry) vm.watchCourses(this.entry);
  }
  override buildAppBar(): ReactNode {
    return <ClassAppBar />;
  }
  buildWidget(vm: ClassOrdinaryViewModel): ReactNode {
    return <OrdinaryContent vm={vm} />;
  }
}

class ClassStudentPageState extends StatePageHelper<ClassStudentViewModel> {
  override viewModelName = 'ClassStudentViewModel' as const;
  /**
   * Filled in by ClassStudentPage in the same way, ahead of build.
   */
  entry: RouteEntry<any> | undefined = undefined;
  override onModelReady(vm: ClassStudentViewModel): void {
    if (this.entry) vm.watchCourses(this.entry);
  }
  /**
   * Receives the view model, unlike the visitor's bar, because its action opens the class timeline
   * through it.
   */
  override buildAppBar(vm: ClassStudentViewModel): ReactNode {
    return (
      <ClassAppBar
        action={
          <span data-testid="class-my-courses" {...tapTarget(() => vm.goClassTimeline())} style={{ color: Palette.softRed, ...textStyle(TextStyles.body), padding: `0 ${getWp(Space.xl)}px`, cursor: 'pointer' }}>
            {S.get().my_courses}
          </span>
        }
      />
    );
  }
  buildWidget(vm: ClassStudentViewModel): ReactNode {
    return <StudentContent vm={vm} />;
  }
}

export function ClassOrdinaryPage() {
  const state = usePageState(() => new ClassOrdinaryPageState());
  // Has to come before build: onModelReady reads the entry, and without it the courses are not
  // watched.
  state.entry = useEntry();
  return state.build();
}

export function ClassStudentPage() {
  // Called from the page component itself, so the reminder runs whether the timetable is loading,
  // failed or ready.
  useClassHourReminder();
  const state = usePageState(() => new ClassStudentPageState());
  state.entry = useEntry();
  return state.build();
}
