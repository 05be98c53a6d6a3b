/*
 * Tests the class tab from its pure helpers up to its view models. The helpers decide whether
 * class hours run low, file classes under day keys and write a month as request text. The
 * timetable suites put a stub ClassRepository into the shared locator before building a view
 * model, then page, select or refresh and compare the listed classes with the months asked for.
 * The last suite closes a page above the tab and counts new reads of the trial courses. Since the
 * locator is shared, those suites reset it before and after their tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { MyClassItemEntity } from '@/models/my_class_item_entity';
import { ClassHourReminder, classHoursRunLow, shouldRemindClassHours } from '../class_hour_reminder';
import { ClassOrdinaryViewModel, ClassStudentViewModel, fileClasses, monthTimeText } from '../class_view_models';
import { pageOnStack } from '@/test_support/page_stack';
import { dayKey } from '@/widgets/calendar/calendar_logic';
import { RepositoryException } from '@/core/exceptions/repository_exception';

describe('the class-hour reminder', () => {
  // Hands the rows back as an array, so env() without rows is the empty contract list.
  const env = (...rows: Record<string, unknown>[]) => rows;
  // What counts is total_time minus use_time, with a limit that depends on the type: for type 1,
  // 48 - 24 = 24 reminds and 48.5 - 24 = 24.5 does not; for type 2, 8 reminds and 9 does not. In
  // the row with two contracts the first has 1 left and would remind, but the last has 96 left and
  // decides.
  it.each([
    ['type 1 with 24 left', env({ total_time: 48, use_time: 24, of_get_money_type: 1 }), true],
    ['type 1 with 24.5 left', env({ total_time: 48.5, use_time: 24, of_get_money_type: 1 }), false],
    ['type 2 with 8 left', env({ total_time: 20, use_time: 12, of_get_money_type: 2 }), true],
    ['type 2 with 9 left', env({ total_time: 20, use_time: 11, of_get_money_type: 2 }), false],
    ['type 3 with none left', env({ total_time: 10, use_time: 10, of_get_money_type: 3 }), false],
    ['only the last contract counts', env({ total_time: 10, use_time: 9, of_get_money_type: 1 }, { total_time: 96, use_time: 0, of_get_money_type: 1 }), false],
    ['numbers as texts', env({ total_time: '30', use_time: '10', of_get_money_type: '1' }), true],
    ['a missing number', env({ total_time: 30, of_get_money_type: 1 }), false],
    ['an empty list', env(), false],
    ['no list', null, false],
  ])('%s', (_n, contracts, want) => {
    expect(shouldRemindClassHours(contracts)).toBe(want);
  });

  // 30 - 10 = 20 hours left on type 1, which is low. The rows below reuse this body, so only the
  // outer status or the inner code makes their answer false.
  const low = { status: 200, data: { code: 200, data: env({ total_time: 30, use_time: 10, of_get_money_type: 1 }) } };
  // A failed or refused request must resolve to false, not reject. The code has to be the number
  // 200; the text '200' is not accepted.
  it.each<[string, () => Promise<{ status: number; data: unknown }>, boolean]>([
    ['hours running low', async () => low, true],
    ['a failed request', () => Promise.reject(new Error('offline')), false],
    ['a refusal carrying a list', async () => ({ status: 200, data: { ...low.data, code: 500 } }), false],
    ['a code given as a text', async () => ({ status: 200, data: { ...low.data, code: '200' } }), false],
    ['an HTTP error', async () => ({ status: 502, data: low.data }), false],
  ])('asked: %s', async (_n, answer, want) => {
    await expect(classHoursRunLow(answer)).resolves.toBe(want);
  });

  // A zero timeout runs after the promise callbacks already queued, so whatever a settled answer
  // set off has been done by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The steps: "on" / "off" the class tab on top, "answer" the hours' answer coming in.
  it.each<[string, string[], boolean, number]>([
    ['the answer comes while the class tab is on top', ['on', 'answer'], true, 1],
    ['the tab is on top once the answer has come', ['answer', 'on'], true, 1],
    ['a reload brought back a deeper page: it waits', ['off', 'answer'], true, 0],
    ['and shows when the parent is back on the class tab', ['off', 'answer', 'on'], true, 1],
    ['once only, however often the tab comes back', ['on', 'answer', 'off', 'on', 'off', 'on'], true, 1],
    ['a page or a dialog came over it before the answer', ['on', 'off', 'answer'], true, 0],
    ['hours enough: never', ['on', 'answer', 'off', 'on'], false, 0],
  ])('the reminder: %s', async (_n, steps, runLow, shows) => {
    // Does nothing until the reminder makes its request; the request then puts its own resolve
    // function here. That is why start() has to come before the steps.
    let answer: (a: unknown) => void = () => undefined;
    let asked = 0;
    let shown = 0;
    const reminder = new ClassHourReminder(
      () => shown++,
      () => {
        asked++;
        return new Promise((r) => (answer = r)) as never;
      },
    );
    reminder.start();
    // The second start must not send a second request: asked is expected to be 1 in every row.
    reminder.start();
    for (const step of steps) {
      if (step === 'answer') answer(runLow ? low : { status: 200, data: { code: 200, data: env({ total_time: 96, use_time: 0, of_get_money_type: 1 }) } });
      else reminder.setOnTop(step === 'on');
      // Settles a step before the next one, so that "on, off, answer" and "on, answer, off" stay
      // different orders.
      await flush();
    }
    expect([asked, shown]).toEqual([1, shows]);
  });
});

/**
 * Start and end are the same time, as these tests look only at the start; null or unreadable text
 * stands for a class that cannot be filed.
 */
const cls = (id: number, start: string | null) =>
  MyClassItemEntity.fromJson({ id, css_id: id + 100, start_time: start, end_time: start, classroom_name: 'A3' });

describe('filing classes by day', () => {
  // Classes of a day come out sorted by start time whatever their order in the list, a repeated
  // class is kept once, and one without a readable start gets no day at all.
  it.each([
    ['two classes of a day, later one first', [cls(2, '2026-03-05 15:00:00'), cls(1, '2026-03-05 09:00:00')], { '2026-03-05': [1, 2] }],
    ['the same class twice', [cls(1, '2026-03-05 09:00:00'), cls(1, '2026-03-05 09:00:00')], { '2026-03-05': [1] }],
    ['an unreadable start time', [cls(1, 'soon'), cls(2, null)], {}],
  ])('%s', (_n, list, want) => {
    const map = fileClasses(new Map(), list);
    expect(Object.fromEntries([...map].map(([k, v]) => [k, v.map((c) => c.id)]))).toEqual(want);
  });

  // The month is padded to two digits, so March gives 202603; no month gives null.
  it.each([
    [{ year: 2026, month: 3 }, '202603'],
    [{ year: 2026, month: 12 }, '202612'],
    [null, null],
  ])('month %j is asked for as %s', (ym, want) => {
    expect(monthTimeText(ym)).toBe(want);
  });
});

describe('the timetable after each month loads', () => {
  // Date months count from 0, so this is 10 March 2026, the day that classes 1 and 2 fall on.
  const now = new Date(2026, 2, 10, 8, 0, 0);
  let asked: (string | null | undefined)[];
  const months: Record<string, MyClassItemEntity[]> = {
    '202603': [cls(1, '2026-03-10 09:00:00'), cls(2, '2026-03-10 15:00:00'), cls(3, '2026-03-12 09:00:00')],
    '202604': [cls(4, '2026-04-10 10:00:00')],
  };
  beforeEach(() => {
    locator.reset();
    asked = [];
    locator.registerLazySingleton('ClassRepository', () => ({
      fetchOnlineExperienceClassList: async () => [],
      fetchStuClassSchedule: async (_c: number, t?: string | null) => {
        asked.push(t);
        // A month without an entry answers with an empty list, so it counts as read and empty, not
        // as failed.
        return months[t ?? ''] ?? [];
      },
    }));
  });
  afterEach(() => locator.reset());

  it("lists today's classes as soon as the first month arrives", async () => {
    const vm = new ClassStudentViewModel(now);
    await vm.initialise();
    // Class 3 is in the same month but on the 12th, so it is not in today's list.
    expect(vm.selectedClasses?.map((c) => c.id)).toEqual([1, 2]);
    expect(asked).toEqual(['202603']);
  });

  it('lists the classes of a day selected before its month arrived', async () => {
    const vm = new ClassStudentViewModel(now);
    await vm.initialise();
    vm.calendarController.nextPage();
    // Selected while April's request is still open, so the list can only be filled when the answer
    // arrives.
    vm.calendarController.select(new Date(2026, 3, 10));
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.selectedClasses?.map((c) => c.id)).toEqual([4]);
    vm.calendarController.previousPage();
    vm.calendarController.nextPage();
    await new Promise((r) => setTimeout(r, 0));
    // Paging back and forth over months already loaded sends no new request.
    expect(asked).toEqual(['202603', '202604']);
  });

  it('keeps each class once after a pull to refresh', async () => {
    const vm = new ClassStudentViewModel(now);
    await vm.initialise();
    // The refresh brings March's classes a second time; they must replace or merge with the filed
    // ones, not double them.
    await vm.onRefresh();
    expect(vm.calendarController.data.get('2026-03-10')?.map((c) => c.id)).toEqual([1, 2]);
    expect(vm.selectedClasses?.map((c) => c.id)).toEqual([1, 2]);
  });

  // The day number is carried into the new month and cut to its last day: 31 March becomes 30
  // April. The 12th has a class in March, so null for 12 April also proves that the old day's list
  // is not kept.
  it.each<[string, Date, 'next' | 'previous', string, number[] | null]>([
    ['the 12th, next month: the 12th of April, not yet loaded', new Date(2026, 2, 12), 'next', '2026-04-12', null],
    ['the 10th, next month: the 10th of April with its class', new Date(2026, 2, 10), 'next', '2026-04-10', [4]],
    ['the 31st, next month: the last of April', new Date(2026, 2, 31), 'next', '2026-04-30', null],
    ['the 12th, previous month: the 12th of February', new Date(2026, 2, 12), 'previous', '2026-02-12', null],
  ])('paging moves the selected day into the shown month: %s', async (_n, day, way, selected, ids) => {
    const vm = new ClassStudentViewModel(now);
    await vm.initialise();
    vm.calendarController.select(day);
    if (way === 'next') vm.calendarController.nextPage();
    else vm.calendarController.previousPage();
    await new Promise((r) => setTimeout(r, 0));
    expect(dayKey(vm.selectedDate)).toBe(selected);
    expect(vm.calendarController.selected.map(dayKey)).toEqual([selected]);
    expect(vm.selectedClasses?.map((c) => c.id) ?? null).toEqual(ids);
  });

  it('a day of December tapped, then January: no December class is listed', async () => {
    const dec = new Date(2026, 11, 1, 8, 0, 0);
    // The months table is built once for the whole suite, so this entry is taken out again at the
    // end of the test.
    months['202612'] = [cls(9, '2026-12-30 09:00:00')];
    const vm = new ClassStudentViewModel(dec);
    await vm.initialise();
    vm.calendarController.select(new Date(2026, 11, 30));
    expect(vm.selectedClasses?.map((c) => c.id)).toEqual([9]);
    vm.calendarController.nextPage();
    await new Promise((r) => setTimeout(r, 0));
    // Paging on from December has to raise the year too: 30 December 2026 becomes 30 January 2027.
    expect(vm.displayMonth).toEqual({ year: 2027, month: 1 });
    expect(dayKey(vm.selectedDate)).toBe('2027-01-30');
    expect(vm.selectedClasses).toBeNull();
    delete months['202612'];
  });

  it.each<[string, Date, boolean]>([
    ['a day with classes lists them', new Date(2026, 2, 10), false],
    ['a day without classes of a month read says it has none', new Date(2026, 2, 11), true],
    ['a day of an empty month read says it has none', new Date(2026, 1, 11), true],
  ])('%s', async (_n, day, none) => {
    const vm = new ClassStudentViewModel(now);
    await vm.initialise();
    // Only the February row needs this: its month has to be shown and read before a day in it can
    // be said to have no class.
    if (day.getMonth() !== 2) {
      vm.calendarController.previousPage();
      await new Promise((r) => setTimeout(r, 0));
    }
    vm.calendarController.select(day);
    expect(vm.selectedDayHasNoClass).toBe(none);
    expect((vm.selectedClasses ?? []).length > 0).toBe(!none);
  });

  it('a day of a month still on its way says nothing yet', async () => {
    // Set when April is requested, which leaves that month pending until the test calls it.
    let answer!: (list: MyClassItemEntity[]) => void;
    // Drops the repository registered in beforeEach, so that the one with the pending April takes
    // its place.
    locator.reset();
    locator.registerLazySingleton('ClassRepository', () => ({
      fetchOnlineExperienceClassList: async () => [],
      fetchStuClassSchedule: (_c: number, t?: string | null) =>
        t === '202603' ? Promise.resolve(months['202603']!) : new Promise<MyClassItemEntity[]>((r) => (answer = r)),
    }));
    const vm = new ClassStudentViewModel(now);
    await vm.initialise();
    vm.calendarController.nextPage();
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.selectedDayHasNoClass).toBe(false);
    // An empty answer is what turns "not known yet" into "no class" for the selected day.
    answer([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.selectedDayHasNoClass).toBe(true);
  });
});

describe('a month that fails to load', () => {
  const now = new Date(2026, 2, 10, 8, 0, 0);
  let failing: Set<string>;
  beforeEach(() => {
    locator.reset();
    failing = new Set();
    locator.registerLazySingleton('ClassRepository', () => ({
      fetchOnlineExperienceClassList: async () => [],
      fetchStuClassSchedule: async (_c: number, t?: string | null) => {
        // The set is looked up at each request, so clearing it later lets the retry of the same
        // month succeed.
        if (failing.has(t ?? '')) throw new RepositoryException('服务器错误');
        return t === '202604' ? [cls(4, '2026-04-10 10:00:00')] : [cls(1, '2026-03-10 09:00:00')];
      },
    }));
  });
  afterEach(() => locator.reset());

  // The last entry of a row brings the failing month on screen: March is there from the start,
  // April needs a page turn.
  it.each<[string, string, (vm: ClassStudentViewModel) => Promise<void>]>([
    ['the first month: the calendar stays, the month says so', '202603', async () => undefined],
    [
      'a month paged to',
      '202604',
      async (vm) => {
        vm.calendarController.nextPage();
        await new Promise((r) => setTimeout(r, 0));
      },
    ],
  ])('%s, and its reload lists its classes', async (_n, month, turn) => {
    failing.add(month);
    const vm = new ClassStudentViewModel(now);
    await vm.initialise();
    await turn(vm);
    // The failure belongs to the shown month alone; the page as a whole must not go into its error
    // state.
    expect(vm.hasError).toBe(false);
    expect(vm.displayMonthFailure).toBe('服务器错误');
    // A failed month is not a month without classes.
    expect(vm.selectedDayHasNoClass).toBe(false);
    failing.clear();
    await vm.retryDisplayMonth();
    expect(vm.displayMonthFailure).toBeNull();
    // Builds the day key from the month text: '202604' gives '2026-04-10', the day of the class
    // that the stub answers with.
    expect(vm.calendarController.data.has(`${month.slice(0, 4)}-${month.slice(4)}-10`)).toBe(true);
  });
});

describe('the class tab after a trial course', () => {
  let trials: number;
  beforeEach(() => {
    locator.reset();
    trials = 0;
    locator.registerLazySingleton('ClassRepository', () => ({
      // Counts the read, then answers with no courses.
      fetchOnlineExperienceClassList: async () => (trials++, []),
      fetchStuClassSchedule: async () => [],
    }));
    locator.registerLazySingleton('NavigationService', () => ({ push: () => Promise.resolve(undefined) }) as never);
  });
  afterEach(() => locator.reset());

  const flush = () => new Promise((r) => setTimeout(r, 0));
  const COURSE = '/pages/online/online_experience_course_page?id=oc1&title=A';

  // "reload": the tab was reloaded on the course, so the main page is drawn anew under it.
  it.each<[string, () => ClassOrdinaryViewModel | ClassStudentViewModel, string, boolean, number]>([
    ["a visitor's list reads its courses again when the course closes", () => new ClassOrdinaryViewModel(), COURSE, false, 1],
    ["a visitor's list: the course closes after a reload", () => new ClassOrdinaryViewModel(), COURSE, true, 1],
    ["a pupil's timetable: the course closes after a reload", () => new ClassStudentViewModel(new Date(2026, 2, 10)), COURSE, true, 1],
    ["a pupil's timetable: a class detail closes", () => new ClassStudentViewModel(new Date(2026, 2, 10)), '/classDetail', false, 0],
  ])('%s', async (_n, make, above, reload, reads) => {
    const stack = pageOnStack('/home');
    let vm = make();
    // Watching starts before the load and before the course opens, so the view model is in place
    // when the page above closes.
    vm.watchCourses(stack.entry);
    await vm.initialise();
    void stack.open(above);
    if (reload) {
      // The old view model is disposed and a new one watches the rebuilt entry; the single read
      // expected afterwards must come from the new one.
      vm.dispose();
      vm = make();
      vm.watchCourses(stack.rebuild());
      await vm.initialise();
    }
    // Loading may already have read the courses, so only reads after this point count towards the
    // expected number.
    const asked = trials;
    stack.closeTop();
    await flush();
    expect(trials - asked).toBe(reads);
  });
});
