/** A gallery of the shared views, for driving them in a real browser. */
import { useMemo, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { EmptyView } from '@/core/provider/widget/base_view';
import { RedButton } from '@/widgets/red_button';
import { DecorationContainer } from '@/widgets/decoration_container';
import { DashLine } from '@/widgets/dash_line';
import { MySeparator } from '@/widgets/my_separator';
import { TabTitleTile } from '@/widgets/tab_title_tile';
import { RoundProgressBar } from '@/widgets/round_progress_bar';
import { ImageToggleButton } from '@/widgets/image_toggle_button';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { HorizontalCategoryWidget } from '@/widgets/horizontal_category_widget';
import { CategoriesWidget } from '@/widgets/grid_category_widget';
import { LearnFirstListItemHeader } from '@/widgets/learn/learn_first_list_item_header';
import { MyClassItemWidget } from '@/widgets/my_class_item_widget';
import { CarouselSlider } from '@/widgets/carousel_slider';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { ExpandableNotifier, ExpandablePanel } from '@/widgets/expandable';
import { TabBar, TabBarView, TabController } from '@/widgets/tabs/norvi_tabs';
import { MySwitch } from '@/widgets/my_switch';
import { DropDownMenu2, DropDownMenuController } from '@/widgets/drop_down_menu';
import { MonthCalendar } from '@/widgets/calendar/month_calendar';
import { CalendarController, dayKey } from '@/widgets/calendar/calendar_logic';
import { CalendarBuilder } from '@/widgets/calendar/calendar_builder';
import { RangeCalendarBuilder } from '@/widgets/calendar/range_calendar_builder';
import { ClockInCalendarBuilder } from '@/widgets/calendar/clock_in_calendar_builder';
import { ArgbPalette, Palette } from '@/values/palette';

/**
 * What the demos write while a test drives them. The fields hold only numbers, booleans and arrays
 * of them, because `log()` in views.ts returns a JSON round trip of this object; a Map, a Date or
 * a function would not come through unchanged.
 */
export interface GalleryLog {
  pageChanges: number[];
  switchChanges: boolean[];
  refreshes: number;
}

/**
 * One object for the life of the module. The callbacks below change it in place and `mountGallery`
 * does not clear it, so entries add up over repeated mounts until the page is reloaded.
 */
export const galleryLog: GalleryLog = { pageChanges: [], switchChanges: [], refreshes: 0 };

/**
 * Writes `id` to the `data-section` attribute, which gives selectors a handle that does not depend
 * on the visible title. Renaming an id breaks such selectors although the page looks the same.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-section={id} style={{ padding: '8px 0', borderBottom: '8px solid #f4f4f4' }}>
      <div style={{ fontSize: 11, color: Palette.textHint, padding: '0 12px 6px' }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * A plain function rather than a component: it is called while the carousel's `items` array is
 * built and keeps no state. Both sizes are 100%, so a slide is as large as the box it is placed
 * in.
 */
const banner = (text: string, color: string) => (
  <div style={{ width: '100%', height: '100%', background: color, color: Palette.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28 }}>{text}</div>
);

function RefreshDemo() {
  // Shared by the button and the PullRefresh, so a refresh can be asked for without a pull
  // gesture. The memo keeps the same controller when a change of `rows` renders the demo again.
  const controller = useMemo(() => new RefreshController(), []);
  const [rows, setRows] = useState(8);
  return (
    <div>
      <button data-testid="call-refresh" onClick={() => controller.callRefresh()} style={{ margin: '0 12px 6px' }}>
        refresh from code
      </button>
      <PullRefresh
        controller={controller}
        style={{ height: 220, background: Palette.nearWhite }}
        onRefresh={async () => {
          // Counted before the wait, so the number goes up when a refresh starts and not when it
          // ends 800 ms later.
          galleryLog.refreshes++;
          await new Promise((r) => setTimeout(r, 800));
          // Drops the rows that loading added, for example from 16 back to 8, so the count towards
          // the end of the list starts over.
          setRows(8);
        }}
        onLoad={async () => {
          await new Promise((r) => setTimeout(r, 500));
          // The updater form adds to the count as it stands after the wait, even if a refresh
          // reset it during those 500 ms.
          setRows((n) => n + 4);
          // `rows` still has the value of the render that made this handler, since `setRows` does
          // not change it; hence the second `+ 4`. Starting from 8 the sum is 12 and the answer is
          // 'more'; starting from 12 it is 16 and the answer is 'noMore'.
          return rows + 4 >= 16 ? 'noMore' : 'more';
        }}
      >
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} style={{ padding: 12, borderBottom: `1px solid ${Palette.divider}`, fontSize: 14 }}>
            row {i + 1}
          </div>
        ))}
      </PullRefresh>
    </div>
  );
}

function TabsDemo() {
  // The 6 must match the length of `labels`: the bar and the view each build one child per label
  // and share this controller. Adding or removing a label means changing the number too.
  const controller = useMemo(() => new TabController(6, 0), []);
  const labels = ['最热', '最高分', '最新', '本周', '好友作品', '全部'];
  return (
    <div>
      <TabBar controller={controller} tabs={labels.map((l) => <span key={l}>{l}</span>)} />
      <TabBarView controller={controller} style={{ height: 80 }}>
        {labels.map((l, i) => (
          <div key={l} style={{ height: '100%', background: i % 2 ? Palette.pinkWhite : '#f4f8ff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {l}
          </div>
        ))}
      </TabBarView>
    </div>
  );
}

/**
 * Shows a working switch next to one with a fixed `value` and no `onChanged`. Only the first
 * writes to the log.
 */
function SwitchDemo() {
  const [on, setOn] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}>
      <span style={{ fontSize: 14 }}>设置为默认地址</span>
      <MySwitch
        value={on}
        activeColor={0xffd43941}
        activeTrackColor={0xffffdede}
        onChanged={(v) => {
          galleryLog.switchChanges.push(v);
          // The switch is drawn from `on`, so the reported value has to be stored here for the
          // change to be passed back to it.
          setOn(v);
        }}
      />
      <MySwitch value={false} testId="my-switch-disabled" />
    </div>
  );
}

function CategoryDemo() {
  // One selected key for both widgets, so a tap in either the strip or the grid moves the
  // selection in both. It must be a key of `cats`; 1 selects the first entry.
  const [key, setKey] = useState(1);
  // A Map iterates in insertion order, so the order of these lines is the order in which the
  // widgets receive the categories.
  const cats = new Map([
    [1, '全部'],
    [2, '自然拼读'],
    [3, '动物'],
    [4, '节日'],
    [5, '科学启蒙'],
    [6, '生活习惯'],
  ]);
  return (
    <>
      <HorizontalCategoryWidget categories={cats} selectedKey={key} onTap={setKey} />
      <CategoriesWidget categories={cats} selectedKey={key} onTap={setKey} />
    </>
  );
}

function DropDownDemo() {
  const controller = useMemo(() => new DropDownMenuController(), []);
  // Holds the chosen option's own text, which the label repeats. The starting value is therefore
  // one of the strings in the option list below.
  const [age, setAge] = useState('全部');
  return (
    <DropDownMenu2
      controller={controller}
      child={<div style={{ padding: '6px 16px', fontSize: 14 }}>年龄：{age} ▾</div>}
      menu={
        <div style={{ background: Palette.white, boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
          {['全部', '2-6岁', '4-8岁', '6-9岁', '9+'].map((o) => (
            <div
              key={o}
              data-option={o}
              onClick={() => {
                setAge(o);
                // Closes through the same controller that DropDownMenu2 was given, so one tap both
                // stores the choice and ends the menu.
                controller.close();
              }}
              style={{ padding: '8px 16px', fontSize: 14 }}
            >
              {o}
            </div>
          ))}
        </div>
      }
    />
  );
}

function CalendarsDemo() {
  // The demos follow the current month instead of a fixed one. The fixed days used below lie
  // between 3 and 26, so they exist in every month, February included.
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth();
  // `getMonth()` counts from 0, hence the `m + 1`, and the padding keeps two digits. In January of
  // 2024, `at(3, 9)` gives "2024-01-03 09:00:00".
  const at = (d: number, h: number) => `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`;
  // Keys come from `dayKey`, not from the `at` strings, so that they have the calendar code's own
  // form. The map is rebuilt on every render, but only the one from the first render reaches the
  // memoized controller.
  const classes = new Map([
    [dayKey(new Date(y, m, 3)), [{ startTime: at(3, 9), endTime: at(3, 10), studyState: 47 }]],
    [dayKey(new Date(y, m, 26)), [{ startTime: at(26, 9), endTime: at(26, 10), studyState: 1 }]],
  ]);
  // A state change in Gallery renders this component again. The empty dependency list keeps the
  // first controller, and what it holds, through such renders; it also means that a later change
  // of month does not reach it.
  const classCtl = useMemo(() => new CalendarController({ data: classes, selected: [now] }), []);
  // The selection is made inside the memo so that it happens together with the controller's
  // creation. Selecting in the component body would repeat both calls on every render.
  const rangeCtl = useMemo(() => {
    const c = new CalendarController({ mode: 'range' });
    c.select(new Date(y, m, 8));
    c.select(new Date(y, m, 12));
    return c;
  }, []);
  const clockCtl = useMemo(() => new CalendarController({ selected: [new Date(y, m, 16)] }), []);
  const dd = (d: number) => `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // The days are given as date strings without a time, such as "2024-01-05". Day 16 is in this
  // list and is also the day selected in `clockCtl`, so one cell shows both states together.
  const clockBuilder = useMemo(() => new ClockInCalendarBuilder({ data: { days: [dd(5), dd(6), dd(7), dd(16), dd(20)] } }), []);
  return (
    <>
      <MonthCalendar controller={classCtl} builder={new CalendarBuilder()} testId="class-calendar" />
      <div style={{ height: 12 }} />
      <MonthCalendar controller={rangeCtl} builder={new RangeCalendarBuilder()} testId="range-calendar" />
      <div style={{ height: 12 }} />
      <MonthCalendar controller={clockCtl} builder={clockBuilder} testId="clock-calendar" />
    </>
  );
}

/**
 * Lays all the sections out in one scrolling column. Demos that need state or a controller are
 * components of their own, so their changes do not render the whole gallery; the small views share
 * the two states kept here.
 */
function Gallery() {
  // Index of the selected title tile. Comparing it with each tile's position keeps exactly one
  // selected: after a tap on the second tile it is 1.
  const [sel, setSel] = useState(0);
  const [eye, setEye] = useState(false);
  return (
    <div style={{ width: '100%', height: '100%', overflowY: 'auto', background: Palette.white, fontFamily: 'sans-serif' }} data-testid="gallery">
      <CommonAppBar title="共享视图 Shared views of the family app with a title far too long for one line" actions={[<span key="a" style={{ padding: '0 15px', fontSize: 14 }}>保存</span>]} />
      <Section id="refresh" title="pull to refresh">
        <RefreshDemo />
      </Section>
      <Section id="carousel" title="carousel">
        <CarouselSlider
          items={[banner('Banner 1', Palette.softRed), banner('Banner 2', '#5b8def'), banner('Banner 3', Palette.greenBadge)]}
          autoPlay
          // Long enough that auto-play never moves the page while a test swipes it.
          autoPlayInterval={60000}
          autoPlayAnimationDuration={1000}
          onPageChanged={(i) => galleryLog.pageChanges.push(i)}
        />
      </Section>
      <Section id="tabs" title="tab bar">
        <TabsDemo />
      </Section>
      <Section id="switch" title="switch">
        <SwitchDemo />
      </Section>
      <Section id="small" title="small views">
        <div style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
          {['全部', '未读', '已读'].map((t, i) => (
            <TabTitleTile key={t} title={t} selected={sel === i} onTap={() => setSel(i)} selectedColor={ArgbPalette.softRed} textColor={ArgbPalette.softRed} />
          ))}
        </div>
        <RedButton text="提交作业" onTap={() => {}} />
        <div style={{ padding: 12 }}>
          <RoundProgressBar borderRadius={4} value={3} max={10} backgroundColor={ArgbPalette.divider} valueColor={ArgbPalette.softRed} height={8} />
        </div>
        <DashLine color={ArgbPalette.lineMuted} width={340} />
        <div style={{ padding: '8px 12px' }}>
          <MySeparator color={ArgbPalette.lineMuted} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
          <ImageToggleButton onImage="assets/images/new_login/eye.png" offImage="assets/images/new_login/close.png" isOn={eye} onTap={() => setEye(!eye)} padding={6} />
          <ImageTapWidget onTap={() => {}}>
            <div style={{ width: 80, height: 40, background: '#5b8def', color: Palette.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>按下</div>
          </ImageTapWidget>
          <CustomInkWell onTap={() => {}} color={ArgbPalette.divider} borderRadius={8}>
            <div style={{ padding: '8px 12px', fontSize: 14 }}>ink well</div>
          </CustomInkWell>
          <MarqueeWidget child={<span style={{ fontSize: 14 }}>Little Bunny and the very long title of an English picture book for children</span>} />
        </div>
        <DecorationContainer margin={12} padding={12} crossAxisAlignment="start">
          <div style={{ fontSize: 14 }}>课程详情</div>
          <div style={{ fontSize: 12, color: Palette.textHint }}>卡片内容</div>
        </DecorationContainer>
        <div style={{ height: 420 }}>
          <EmptyView image="assets/images/mine/gou_an.png" text="暂无活动" look="list" />
        </div>
      </Section>
      <Section id="categories" title="category strips">
        <CategoryDemo />
        <LearnFirstListItemHeader title="热门绘本 Popular picture books for the whole family" onTap={() => {}} />
      </Section>
      <Section id="class" title="class card">
        <MyClassItemWidget
          item={{ classroomName: 'A3教室', kqState: 1, startTime: '2021-03-05 10:00:00', endTime: '2021-03-05 11:00:00', schoolAddress: '星光路66号2楼', taName: '李老师', ftName: 'Emma', studyState: 47, isFeedback: 1, taskPublic: 1 }}
          attendanceStates={[{ value: 1, text: '已出勤' }]}
          buttonsInside
        />
        <MyClassItemWidget item={{ classroomName: 'B1教室', startTime: '2021-03-07 09:00:00', endTime: '2021-03-07 10:30:00', schoolAddress: '星光路66号2楼', taName: '欧阳老师助教', ftName: 'Tom', studyState: 47, isFeedback: 1, taskPublic: 0 }} />
      </Section>
      <Section id="expandable" title="expandable">
        <ExpandableNotifier initialExpanded>
          <ExpandablePanel
            header={<div style={{ padding: 12, fontSize: 14, background: Palette.pageBackground }}>设备信息</div>}
            expandedView={
              <div>
                {['系统', '版本', '网络'].map((t) => (
                  <div key={t} style={{ padding: '8px 12px', fontSize: 13 }}>{t}</div>
                ))}
              </div>
            }
          />
        </ExpandableNotifier>
      </Section>
      <Section id="dropdown" title="drop-down">
        <DropDownDemo />
      </Section>
      <Section id="calendars" title="calendars">
        <CalendarsDemo />
      </Section>
    </div>
  );
}

/**
 * The React root of the current mount, kept outside the function so that the next mount can take
 * it down.
 */
let root: Root | undefined;

export function mountGallery(el: HTMLElement): void {
  // The old root goes first, because React expects one root per container. On the first call there
  // is none and the optional call does nothing. Unmounting also discards the demos' state, so each
  // mount starts from the initial values.
  root?.unmount();
  // Gallery's own height is 100%, which needs a definite height on its parent. With the viewport
  // height set here, the scrolling happens inside the gallery element.
  el.style.height = '100vh';
  root = createRoot(el);
  // React may commit after this call has returned, so the elements are not certain to be in the
  // document yet; `mount` in views.ts waits 50 ms for that reason.
  root.render(<Gallery />);
}
