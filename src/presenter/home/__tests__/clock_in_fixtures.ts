/*
 * Gives the clock-in tests a fake server, a clock moved by hand and a started task tab. Importing
 * it replaces `server` before each test, and importers see the new one because the export is a
 * live binding; a copy kept from an earlier test would point to the old server. startedTab waits
 * for the first load to settle, so answers for it must be scripted beforehand.
 */
import { beforeEach } from 'vitest';
import { TaskClockInPresenter, type DayClock, type TaskClockInViews } from '../task_clock_in_presenter';
import { FakeServer, settle, type Answer } from '@/presenter/my_class/__tests__/fake_server';

export const TASKS = 'school_app_activity/get_activity_list';

export const RECORD = 'school_app_activity/get_activity_record_info';

export let server: FakeServer;

// Registered in every test file that imports this module.
beforeEach(() => {
  server = new FakeServer().install();
});

/** A clock whose time and timers the test moves. */
export class TestClock implements DayClock {
  timers: Array<{ at: number; fn: () => void; id: number }> = [];
  foreground: Array<() => void> = [];
  private next = 1;
  constructor(public t: number) {}
  now = () => new Date(this.t);
  setTimeout = (fn: () => void, ms: number) => {
    const id = this.next++;
    this.timers.push({ at: this.t + ms, fn, id });
    return id;
  };
  clearTimeout = (h: unknown) => {
    this.timers = this.timers.filter((x) => x.id !== h);
  };
  onForeground = (fn: () => void) => {
    this.foreground.push(fn);
    return () => (this.foreground = this.foreground.filter((f) => f !== fn));
  };
  /** Moves the clock on, firing the timers due (as a running page would). */
  advance(ms: number): void {
    // Time jumps first, then the timers due run one at a time, earliest first. The list is
    // filtered anew each round because a timer may set or clear others; one that kept setting
    // itself again with 0 ms would never let the loop end.
    this.t += ms;
    for (;;) {
      const due = this.timers.filter((x) => x.at <= this.t).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      this.timers = this.timers.filter((x) => x !== due);
      due.fn();
    }
  }
}

/**
 * m counts from 1: local(2021, 3, 7, 9) is 7 March, 9:00 local time.
 */
export const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

export const task = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  title: `任务${id}`,
  resource_id: 'r' + id,
  ...extra,
});

export const times = () => server.callsTo(TASKS).map((c) => c.params.time);

export function deferred() {
  let resolve!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

/** A calendar dialog closed without a day. */
export const noPick: TaskClockInViews = { showCalendarDialog: () => Promise.resolve(undefined) };

export async function startedTab(clock: TestClock, views: TaskClockInViews = noPick) {
  const tab = new TaskClockInPresenter(views, clock);
  tab.initState();
  await settle();
  return tab;
}
