/**
 * The session across two tabs of the app in one browser profile (the tabs share its storage),
 * walked by touch against the stand-in. Tab A: the parent without a pupil types feedback. Tab B:
 * that parent signs out in the settings, and the pupil's parent signs in. Tab A drops the first
 * parent's page and draft at the sign-out and shows the visitor's home, then the new parent's
 * home; a reload brings none of the first parent's pages back. The stand-in's request log shows
 * that no request carried the first parent's token after the sign-out, and that every study row
 * went under its own user's token.
 *
 * A visitor's tab takes the sign-in of a parent whose child has no birthday as the signing tab
 * shows it: the profile form alone.
 *
 * And a dead session met on a presenter page first: the stand-in forgets every token while the
 * evaluation reports are open; the next report's 401, and the refresh's 401, sign the parent out.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startE2E, type E2E } from './support/harness';
import {
  dismissStartDialogs,
  onMainPageAlone,
  passGateIfAsked,
  signInByPassword,
  signInFromCart,
  signOutInSettings,
  startSignedIn,
  waitVisible,
} from './support/app';
import { accountsState } from '../server/src/accounts_state';
import type { RequestRecord } from '../server/src/stand_in';
import { allAnswered, requestsTo, watchApiRequests } from './support/stand_in';
import { pageState } from './support/page_state';
import { APP_WAIT, restingBox, settled } from './support/settle';

const SHOTS = '/tmp/shots_sessions_across_tabs';
const PUPIL_PARENT = { mobile: '13800000001', password: 'abc12345', id: '1001', name: '王小明' };
const OTHER_PARENT = { mobile: '13800000002', password: 'xyz67890', id: '1002', name: '李朵朵' };
const NO_BIRTHDAY_PARENT = { mobile: '13800000003', password: 'abc12345' };
const STUDY_ROWS = 'school_study_rd/add';

const top = (tab: Page) => tab.locator('.nav-entry').last();

async function shot(tab: Page, name: string): Promise<void> {
  await settled(tab);
  await pageState(tab, { path: `${SHOTS}/${name}.png` });
}

/** The tab's form drafts in its session storage. */
const draftsOf = (tab: Page) =>
  tab.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('app.form_draft:')));

/** Opens 设置 → 意见反馈 from the mine tab; the form's entry. */
async function openFeedback(tab: Page) {
  await tab.getByTestId('tab-mine').tap();
  await passGateIfAsked(tab);
  await waitVisible(tab, tab.getByTestId('mine-setting'));
  await tab.getByTestId('mine-setting').tap();
  const settings = tab.locator('.nav-entry[data-route="/setting"]').last();
  await waitVisible(tab, settings.getByTestId('setting-page'));
  await settled(tab);
  await settings.getByTestId('setting-entry').filter({ hasText: '意见反馈' }).tap();
  const form = tab.locator('.nav-entry[data-route^="/feedback"]').last();
  await waitVisible(tab, form.getByTestId('feedback-content'));
  await settled(tab);
  return form;
}

/** Back to the main page by each page's back arrow. */
async function backToMain(tab: Page): Promise<void> {
  while ((await tab.locator('.nav-entry').count()) > 1) {
    const n = await tab.locator('.nav-entry').count();
    await top(tab).getByTestId('app-bar-back').first().tap();
    await expect.poll(() => tab.locator('.nav-entry').count(), { timeout: APP_WAIT }).toBeLessThan(n);
    await settled(tab);
  }
}

/** The account of each access and refresh token the stand-in has issued so far (kept as they are seen). */
function noteTokens(e2e: E2E, owners: Map<string, string>): Map<string, string> {
  const st = accountsState(e2e.stack.standIn);
  for (const s of [...st.byAccess.values(), ...st.byRefresh.values()]) {
    owners.set(s.accessToken, s.accountId);
    owners.set(s.refreshToken, s.accountId);
  }
  return owners;
}

/** The logged requests that carried a token (or a refresh token) of `account`. */
function carrying(records: readonly RequestRecord[], owners: Map<string, string>, account: string): RequestRecord[] {
  return records.filter(
    (r) =>
      (r.token !== undefined && owners.get(r.token) === account) ||
      (r.query.refresh_token !== undefined && owners.get(r.query.refresh_token) === account),
  );
}

/** Study rows uploaded under another user's token than their own, and all rows uploaded. */
function studyRowsByOwner(e2e: E2E, owners: Map<string, string>): { rows: number; wrong: number; unknownToken: number } {
  let rows = 0;
  let wrong = 0;
  let unknownToken = 0;
  for (const r of requestsTo(e2e, STUDY_ROWS)) {
    const data = ((r.fields as { data?: Array<{ user_id?: unknown }> }).data ?? []) as Array<{ user_id?: unknown }>;
    const owner = r.token === undefined ? undefined : owners.get(r.token);
    if (owner === undefined) unknownToken += data.length;
    rows += data.length;
    wrong += data.filter((row) => String(row.user_id) !== owner).length;
  }
  return { rows, wrong, unknownToken };
}

describe('one session across two tabs', () => {
  let e2e: E2E;
  let tabA: Page;
  let tabB: Page;
  const owners = new Map<string, string>();
  let fromSignOut = 0;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page: tabA } = await startSignedIn(
      OTHER_PARENT.mobile,
      { returningUser: true, keepPlaceOnReload: true },
      { dismiss: true },
    ));
  });
  afterAll(async () => e2e?.close());

  it("a sign-out in tab B ends tab A's session there and then: its page and draft go, no request carries the old token", async () => {
    const form = await openFeedback(tabA);
    await form.getByTestId('feedback-content').fill('周六上午的课能改到下午吗？');
    await expect
      .poll(() => draftsOf(tabA), { timeout: APP_WAIT })
      .toEqual([expect.stringMatching(new RegExp(`^app\\.form_draft:${OTHER_PARENT.id}:`))]);

    tabB = await e2e.context.newPage();
    watchApiRequests(tabB, e2e.stack.apiBase);
    await tabB.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(tabB);
    await allAnswered(tabA);
    noteTokens(e2e, owners);
    expect(carrying(e2e.stack.standIn.log, owners, OTHER_PARENT.id).length).toBeGreaterThan(0);

    // From the tap on 退出登录 on, no request may carry the first parent's token.
    await signOutInSettings(tabB, async () => {
      await allAnswered(tabA);
      await allAnswered(tabB);
      noteTokens(e2e, owners);
      fromSignOut = e2e.stack.standIn.log.length;
    });

    // Tab A: the feedback page and its draft are gone; the visitor's home shows.
    await onMainPageAlone(tabA);
    await expect.poll(() => draftsOf(tabA), { timeout: APP_WAIT }).toEqual([]);
    await shot(tabA, 'tab_a_after_sign_out_in_tab_b');

    // Tab B: the pupil's parent signs in. Tab A takes that session: the pupil's home.
    await signInByPassword(tabB, PUPIL_PARENT.mobile, PUPIL_PARENT.password);
    await waitVisible(tabA, tabA.getByTestId('student-banner'));
    await shot(tabA, 'tab_a_new_parent_home');

    // A reload of tab A brings back none of the first parent's pages.
    await tabA.reload({ waitUntil: 'load' });
    await onMainPageAlone(tabA);
    await waitVisible(tabA, tabA.getByTestId('student-banner'));

    // The mine tab is the new parent's, and their feedback form is empty.
    await tabA.getByTestId('tab-mine').tap();
    await passGateIfAsked(tabA);
    await expect.poll(() => tabA.getByTestId('mine-name').innerText(), { timeout: APP_WAIT }).toContain(PUPIL_PARENT.name);
    const fresh = await openFeedback(tabA);
    expect(await fresh.getByTestId('feedback-content').inputValue()).toBe('');
    await shot(tabA, 'tab_a_new_parent_feedback');
    await backToMain(tabA);

    await allAnswered(tabA);
    await allAnswered(tabB);
    noteTokens(e2e, owners);
    const old = carrying(e2e.stack.standIn.log.slice(fromSignOut), owners, OTHER_PARENT.id);
    console.log(`requests with the signed-out parent's token after the sign-out: ${old.length}`);
    expect(old.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it("study rows go only under their own user's token, from either tab", async () => {
    // Both tabs walk pages as the pupil's parent until the rows of this walk have been uploaded.
    const before = requestsTo(e2e, STUDY_ROWS).length;
    for (let i = 0; i < 6 && requestsTo(e2e, STUDY_ROWS).length === before; i++) {
      for (const tab of [tabA, tabB]) {
        await openFeedback(tab);
        await backToMain(tab);
        await allAnswered(tab);
      }
    }
    await expect.poll(() => requestsTo(e2e, STUDY_ROWS).length, { timeout: APP_WAIT }).toBeGreaterThan(before);
    await allAnswered(tabA);
    await allAnswered(tabB);
    noteTokens(e2e, owners);
    const figures = studyRowsByOwner(e2e, owners);
    console.log(
      `study rows uploaded: ${figures.rows}; under another user's token: ${figures.wrong}; under an unknown token: ${figures.unknownToken}`,
    );
    expect(figures.rows).toBeGreaterThan(0);
    expect(figures).toMatchObject({ wrong: 0, unknownToken: 0 });
    // Still none with the signed-out parent's token.
    expect(carrying(e2e.stack.standIn.log.slice(fromSignOut), owners, OTHER_PARENT.id)).toEqual([]);
  });
});

describe('a dead session met on the evaluation reports first', () => {
  let e2e: E2E;
  let page: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    ({ e2e, page } = await startSignedIn(PUPIL_PARENT.mobile, { returningUser: true }, { dismiss: true }));
  });
  afterAll(async () => e2e?.close());

  it("the report's 401 and the refresh's 401 sign the parent out; nothing after carries a token", async () => {
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    await waitVisible(page, page.getByTestId('mine-item-report'));
    await page.getByTestId('mine-item-report').tap();
    const list = top(page);
    await expect.poll(() => list.getByTestId('unit-card').count(), { timeout: APP_WAIT }).toBe(5);
    await allAnswered(page);

    // The stand-in forgets every token (and its log).
    const reset = await fetch(e2e.stack.apiBase + '__control/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reset.ok).toBe(true);
    await settled(page);
    await list.getByTestId('unit-card').first().tap();

    // Signed out: the main page alone, as a visitor.
    await onMainPageAlone(page);
    await allAnswered(page);
    expect(requestsTo(e2e, 'system_app/refresh_token').length).toBe(1);
    const signedOutAt = e2e.stack.standIn.log.length;
    await shot(page, 'signed_out_after_dead_session');

    // The mine tab is a visitor's now: no name of the parent, and a finger on it leads to the login.
    await page.getByTestId('tab-mine').tap();
    await passGateIfAsked(page);
    const name = page.getByTestId('mine-name');
    await waitVisible(page, name);
    expect(await name.innerText()).toBe('未登录');
    // A visitor's finger anywhere on the page (here where the name is) lands on the login.
    const at = await restingBox(page, name);
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await waitVisible(page, page.locator('.nav-entry[data-route="/login"]').last().getByTestId('login-mobile'));
    await shot(page, 'login_after_dead_session');
    await allAnswered(page);
    const tokened = e2e.stack.standIn.log.slice(signedOutAt).filter((r) => r.token !== undefined);
    console.log(`requests with a token after the dead session's sign-out: ${tokened.length}`);
    expect(tokened.map((r) => r.path)).toEqual([]);
  });
});

describe('a sign-in of a child without a birthday, taken by a second tab', () => {
  let e2e: E2E;
  let tabA: Page;

  beforeAll(async () => {
    fs.mkdirSync(SHOTS, { recursive: true });
    e2e = await startE2E({ returningUser: true });
    tabA = await e2e.open();
    await dismissStartDialogs(tabA);
  });
  afterAll(async () => e2e?.close());

  it('both tabs show the profile form alone', async () => {
    await onMainPageAlone(tabA);
    const tabB = await e2e.context.newPage();
    watchApiRequests(tabB, e2e.stack.apiBase);
    await tabB.goto(e2e.stack.appBase!, { waitUntil: 'load' });
    await dismissStartDialogs(tabB);
    await signInFromCart(tabB, NO_BIRTHDAY_PARENT.mobile, NO_BIRTHDAY_PARENT.password);
    for (const tab of [tabB, tabA]) {
      await waitVisible(tab, tab.locator('.nav-entry[data-route="/personInfomation"]').getByTestId('personal-information-page'));
      await expect.poll(() => tab.locator('.nav-entry').count(), { timeout: APP_WAIT }).toBe(1);
    }
    await shot(tabA, 'tab_a_profile_form');
  });
});
