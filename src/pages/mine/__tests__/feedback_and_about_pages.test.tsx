// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderStarted } from '@/test_support/render_started';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { Routes } from '@/base_plugin/routes/routes';
import { appNavigator } from '@/core/navigator/navigator';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { AppProvider } from '@/core/notifier/app_provider';
import { AppProviders } from '@/view_model/app_user_context';
import FeedbackPage from '../feedback/feedback_page';
import AboutPage from '../about_page';

/**
 * Checks how the feedback form depends on the user, how its counter measures text and where the
 * links of the about page lead. `FakeUser` derives its flags from one object, so a case is fully
 * described by null, an empty `erpStuId` or a filled one. `withUser` puts the same instance into
 * the locator and into `AppProviders`, so code that reads the user either way gets the same
 * answer. It has to run after the set-up, which empties the locator.
 */
class FakeUser extends ChangeNotifier {
  constructor(readonly user: { erpStuId: string } | null) {
    super();
  }
  get currentUser() {
    return this.user;
  }
  get isLogin() {
    return this.user !== null;
  }
  get isRealErpUser() {
    // Both a guest (undefined) and a parent with an empty id ('') become false; 'E1' becomes true.
    return !!this.user?.erpStuId;
  }
}

async function withUser(user: { erpStuId: string } | null, view: ReactElement) {
  const fake = new FakeUser(user);
  locator.registerSingleton('AppUserProvider', fake as never);
  return renderStarted(
    <AppProviders appProvider={new AppProvider(undefined)} userProvider={fake as never}>
      {view}
    </AppProviders>,
  );
}

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  locator.registerSingleton('ToastService', { showToast: () => Promise.resolve(true) });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('feedback form by user', () => {
  it.each([
    { name: 'a guest', user: null, history: 0, teaching: 0 },
    { name: 'a parent without a pupil', user: { erpStuId: '' }, history: 1, teaching: 0 },
    { name: "a pupil's parent", user: { erpStuId: 'E1' }, history: 1, teaching: 1 },
  ])('$name', async ({ user, history, teaching }) => {
    await withUser(user, <FeedbackPage />);
    expect(screen.queryAllByTestId('feedback-history-button')).toHaveLength(history);
    expect(screen.queryAllByTestId('feedback-type-1')).toHaveLength(teaching);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('0/150');
  });

  it("a pupil's parent sees the recipients only while the type is 1", async () => {
    await withUser({ erpStuId: 'E1' }, <FeedbackPage />);
    expect(screen.queryByTestId('feedback-recipients')).toBeNull();
    fireEvent.click(screen.getByTestId('feedback-type-1'));
    expect(screen.getByTestId('feedback-recipients')).toBeTruthy();
    // The first recipient is already checked when the list appears, without a tap on it.
    expect(screen.getByTestId('feedback-recipient-0').getAttribute('data-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('feedback-type-2'));
    expect(screen.queryByTestId('feedback-recipients')).toBeNull();
  });
});

describe('the feedback counter counts what a person sees', () => {
  // Three emoji held together by two zero-width joiners: 3 × 2 + 2 = 8 code units, yet one
  // character on the screen.
  const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  // 95 characters, 55 of them emoji of two code units: 150 code units in all.
  const MIXED = Array.from({ length: 95 }, (_, i) => (i % 19 < 11 ? '\u{1F600}' : '好')).join('');
  // The inputs separate visible characters from code units. Nineteen families are 19 × 8 = 152
  // units, over 150 if units were counted, but must show 19 and stay uncut. Of 160 families
  // exactly 150 whole ones remain, so the cut may not split a joined emoji. The NUL and the
  // direction override are removed before counting, which leaves four characters.
  it.each([
    ['95 characters with emoji', MIXED, '95/150', MIXED],
    ['19 families', FAMILY.repeat(19), '19/150', FAMILY.repeat(19)],
    ['160 families, cut after the 150th', FAMILY.repeat(160), '150/150', FAMILY.repeat(150)],
    ['a NUL and an override, dropped', '反馈\u0000内容\u202E', '4/150', '反馈内容'],
  ])('%s', async (_case, typed, counter, held) => {
    await withUser(null, <FeedbackPage />);
    const field = screen.getByTestId('feedback-content') as HTMLTextAreaElement;
    // Sets the whole text in one event, as a paste does, so the limit has to cut a long value and
    // not merely refuse further keys.
    fireEvent.input(field, { target: { value: typed } });
    expect(screen.getByTestId('feedback-counter').textContent).toBe(counter);
    expect(field.value).toBe(held);
  });
});

describe('about page', () => {
  it.each([
    { name: 'user agreement', id: 'about-protocol', url: 'https://agreements.test/user' },
    { name: 'privacy policy', id: 'about-privacy', url: 'https://agreements.test/privacy' },
  ])('the $name link opens the in-app web page with its address', async ({ id, url }) => {
    const config = {
      userProtocolUrl: 'https://agreements.test/user',
      userPrivacyUrl: 'https://agreements.test/privacy',
    };
    await withUser(null, <AboutPage configService={config} />);
    // `textContent` joins title and content without a space. The one-element list also proves that
    // there is a single row.
    expect(screen.getAllByTestId('about-info-row').map((r) => r.textContent)).toEqual(['微信服务号Kestrava']);
    const opened: string[] = [];
    // The page calls `.catch` on the result, so the replacement must return a promise.
    vi.spyOn(Routes, 'navigateTo').mockImplementation((path, o) => {
      opened.push(`${path} ${String(o?.params?.['url'])}`);
      return Promise.resolve(undefined);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId(id));
    });
    expect(opened).toEqual([`/webview ${url}`]);
  });
});
