/**
 * Lists that hold nothing say so, by touch from the class tab as a pupil's parent: a held class
 * without activities opens "家庭活动" on its empty view (not a network error), a class whose pill
 * says it has activities opens them; the second child's class tab says when a day has no class;
 * "我的课程" comes back on the tab chosen before a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import type { E2E } from './support/harness';
import { passGateIfAsked, startSignedIn, waitVisible } from './support/app';
import { issueSession } from '../server/src/accounts_state';
import { settled, APP_WAIT } from './support/settle';
import { pageState } from './support/page_state';
import { shouldRemindClassHours } from '@/view_model/main/class/class_hour_reminder';

const PUPIL_PARENT = '13800000001';
const SHOTS = '/tmp/shots_empty_lists';

/** The top entry of the navigator (pages below it stay mounted, hidden). */
const top = (page: Page) => page.locator('.nav-entry').last();

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await pageState(page, { path: `${SHOTS}/${name}.png` });
}

async function back(page: Page): Promise<void> {
  await top(page).getByTestId('app-bar-back').first().tap();
  await settled(page);
}

interface ListedClass {
  start_time: string;
  classroom_name: string;
  study_state: number;
  task_public: number;
}

/** The classes the class tab lists for a month ("yyyyMM"), as the stand-in answers them. */
async function monthClasses(e2e: E2E, account: string, month: string): Promise<ListedClass[]> {
  const token = issueSession(e2e.stack.standIn, account).accessToken;
  const url = new URL('school_app_class_schedule_stu/cs_page', e2e.stack.apiBase);
  url.searchParams.set('choice', '0');
  url.searchParams.set('time', month);
  const answer = (await (await fetch(url, { headers: { token } })).json()) as { data: ListedClass[] };
  return answer.data;
}

const monthOf = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;

/** Pages the class tab's calendar (by its arrows) until it shows `month`. */
async function showMonth(page: Page, month: Date): Promise<void> {
  const calendar = page.getByTestId('class-calendar');
  const wanted = `${month.getFullYear()}-${month.getMonth() + 1}`;
  for (let i = 0; i < 3; i++) {
    const shown = (await calendar.getAttribute('data-month')) ?? '';
    if (shown === wanted) return;
    const [y, m] = shown.split('-').map(Number);
    const later = y! * 12 + m! > month.getFullYear() * 12 + month.getMonth() + 1;
    await page.getByTestId(later ? 'calendar-previous' : 'calendar-next').first().tap();
    await expect.poll(() => calendar.getAttribute('data-month'), { timeout: APP_WAIT }).not.toBe(shown);
    await settled(page);
  }
  expect(await calendar.getAttribute('data-month')).toBe(wanted);
}

/**
 * Shows, on the class tab, the day of the first class the stand-in lists that `wanted` picks,
 * in this month or the one before (the calendar paged by its arrows); gives its card.
 */
async function showDayOf(e2e: E2E, page: Page, account: string, wanted: (c: ListedClass) => boolean): Promise<Locator> {
  const now = new Date();
  for (const before of [0, 1]) {
    const month = new Date(now.getFullYear(), now.getMonth() - before, 1);
    const c = (await monthClasses(e2e, account, monthOf(month))).find(wanted);
    if (!c) continue;
    await showMonth(page, month);
    const day = Number(c.start_time.slice(8, 10));
    const shown = `${month.getFullYear()}-${month.getMonth() + 1}`;
    await page.locator(`[data-testid="class-calendar"] [data-month="${shown}"] [data-day="${day}"]`).first().tap();
    const card = page
      .getByTestId('class-day-list')
      .getByTestId('class-card')
      .filter({ hasText: c.start_time.slice(11, 16) })
      .filter({ hasText: c.classroom_name });
    await waitVisible(page, card.first());
    return card.first();
  }
  throw new Error('no such class this month or the month before');
}

/** Whether the class tab reminds `account` of low class hours (the app's own rule over the stand-in's answer). */
async function remindsOfHours(e2e: E2E, account: string): Promise<boolean> {
  const token = issueSession(e2e.stack.standIn, account).accessToken;
  const url = new URL('school_app_class_schedule_stu/get_order_hour_detail', e2e.stack.apiBase);
  url.searchParams.set('class_type', '1');
  const answer = (await (await fetch(url, { headers: { token } })).json()) as { data: unknown };
  return shouldRemindClassHours(answer.data);
}

/** Taps away the class tab's class-hour reminder of `account`, which comes once the tab shows on top. */
async function closeReminderIfDue(e2e: E2E, page: Page, account: string): Promise<void> {
  if (await remindsOfHours(e2e, account)) {
    const reminder = page.getByTestId('class-hour-reminder-close');
    await waitVisible(page, reminder);
    await reminder.tap();
    await reminder.waitFor({ state: 'hidden' });
  }
  await settled(page);
}

/** The class tab of `account`, its class-hour reminder tapped away when it comes. */
async function openClassTab(e2e: E2E, page: Page, account: string): Promise<void> {
  await page.getByTestId('tab-class').tap();
  await passGateIfAsked(page);
  await waitVisible(page, page.getByTestId('class-calendar'));
  await closeReminderIfDue(e2e, page, account);
}

describe('lists that hold nothing', () => {
  let e2e: E2E;
  let page: Page;
  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT, { returningUser: true, keepPlaceOnReload: true }, { dismiss: true }));
    page.setDefaultTimeout(APP_WAIT);
  });
  afterAll(async () => e2e?.close());

  it('a held class without activities: 家庭活动 shows its empty view, with the app bar and no reload', async () => {
    await openClassTab(e2e, page, '1001');
    const card = await showDayOf(e2e, page, '1001', (c) => c.study_state === 47 && c.task_public === 0 && c.classroom_name === 'B3教室');
    // No pill on the card: the class has no activities.
    expect(await card.getByTestId('class-homework').count()).toBe(0);
    await card.getByTestId('class-card-body').tap();
    await waitVisible(page, top(page).getByTestId('class-detail-page'));
    await top(page).getByTestId('row-homework').tap();
    const homework = top(page).getByTestId('homework-page');
    await waitVisible(page, homework.getByTestId('empty-view'));
    expect(await homework.getByTestId('empty-view').innerText()).toContain('暂时没有收到家庭活动哦！');
    expect(await homework.getByTestId('error-view').count()).toBe(0);
    expect(await homework.getByText('重新加载').count()).toBe(0);
    await waitVisible(page, homework.getByTestId('app-bar-back'));
    await shot(page, 'homework_empty');
    await back(page);
    await back(page);
  });

  it('a class whose pill says it has activities opens them', async () => {
    const card = await showDayOf(e2e, page, '1001', (c) => c.task_public >= 1);
    await card.getByTestId('class-homework').tap();
    const homework = top(page).getByTestId('homework-page');
    await waitVisible(page, homework.getByTestId('task-card-0'));
    expect(await homework.getByTestId('empty-view').count()).toBe(0);
    expect(await homework.locator('[data-testid^="task-card-"]').count()).toBeGreaterThan(0);
    await shot(page, 'homework_with_pill');
    await back(page);
  });

  it('我的课程 comes back on 已上课 after a reload', async () => {
    await page.getByTestId('class-my-courses').tap();
    const timeline = top(page).getByTestId('class-timeline-page');
    await waitVisible(page, timeline);
    await timeline.getByText('已上课', { exact: true }).tap();
    await waitVisible(page, top(page).getByTestId('timeline-tab-1').getByTestId('class-card').first());
    await page.reload({ waitUntil: 'load' });
    await waitVisible(page, top(page).getByTestId('timeline-tab-1').getByTestId('class-card').first());
    expect(await top(page).getByTestId('timeline-tab-0').count()).toBe(0);
    await shot(page, 'timeline_after_reload');
    await back(page);
    await waitVisible(page, page.getByTestId('main-page'));
    // The reloaded app reminds of the class hours again once the class tab is on top.
    await closeReminderIfDue(e2e, page, '1001');
  });

  it("the second child's class tab says when the chosen day has no class, and lists a day's class", async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await page.getByTestId('mine-switch').tap();
    await page.getByTestId('sub-user-chip-1').tap();
    // The second child has no birthday yet: the profile form comes first.
    const form = top(page);
    await waitVisible(page, form.getByTestId('birthday-row'));
    await form.getByTestId('birthday-row').tap();
    await waitVisible(page, page.getByTestId('date-picker'));
    await page.getByTestId('date-picker-confirm').tap();
    await form.getByTestId('save-button').tap();
    await waitVisible(page, page.getByTestId('main-page'));
    await openClassTab(e2e, page, '1003');
    // Today has no class of the second child's.
    const today = new Date();
    const todays = (await monthClasses(e2e, '1003', monthOf(today))).filter(
      (c) => Number(c.start_time.slice(8, 10)) === today.getDate(),
    );
    expect(todays).toEqual([]);
    await waitVisible(page, page.getByTestId('class-day-empty'));
    expect(await page.getByTestId('class-day-empty').innerText()).toContain('暂时没有查到你的课程表信息哦～');
    await shot(page, 'second_child_no_class');
    const card = await showDayOf(e2e, page, '1003', () => true);
    expect(await card.innerText()).toContain('C2教室');
    expect(await page.getByTestId('class-day-empty').count()).toBe(0);
    await shot(page, 'second_child_class');
  });
});
