// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { DialogServiceImpl, preloadDialogViews } from '@/widgets/services/dialog_service_impl';
import { UpgradeStatus, type UpgradeInfo, type UpgradeService } from '@/core/services/upgrade_service';
import { percentString } from './upgrade_dialog_view_model';

// The dialog's view loads on first use; load it up front so it draws when shown.
beforeAll(() => preloadDialogViews());
// Unmounts what a test rendered, so the next test's queries can't find a dialog left in the
// document.
afterEach(() => cleanup());

/**
 * Builds a fresh navigator, rendered with one plain page at the bottom, and a dialog service with
 * fake upgrade and toast services whose calls are recorded for the assertions.
 */
function setup() {
  const nav = new AppNavigator();
  nav.push(new RouteEntry({ name: '/page' }, () => <div />));
  render(<NavigatorView navigator={nav} errorFallback={() => null} />);
  // A plain Subject replays nothing, so a test must show the dialog before it sends a record.
  const events = new Subject<UpgradeInfo>();
  const calls: unknown[][] = [];
  const toasts: string[] = [];
  const upgrade: UpgradeService = {
    upgradeInfo: events,
    // The comma expression records the arguments and then answers false. The button area doesn't
    // depend on that answer; it changes through `events`.
    upgradeApk: async (...a: unknown[]) => (calls.push(a), false),
    upgradeIpa: async () => true,
  };
  const dialogs = new DialogServiceImpl({ navigator: nav, upgradeService: () => upgrade, toastService: () => ({ showToast: async (t) => (toasts.push(t), true) }) });
  return { nav, events, calls, toasts, dialogs };
}
/**
 * A zero timer runs after the promise callbacks already queued, so the dialog's pending async work
 * can settle; `act` then applies the React updates it caused.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('the upgrade dialog', () => {
  // 1023 of 1024 is about 99.9 and must be cut to 99%, not rounded up to 100%. The zero total
  // covers the guard against division by zero.
  it.each([
    [512, 1024, '50%'],
    [1023, 1024, '99%'],
    [512, 2048, '25%'],
    [5, 0, '0%'],
  ])('%d of %d reads %s', (r, t, text) => expect(percentString(r, t)).toBe(text));

  it('a compulsory upgrade has no close picture and stays on the back action', async () => {
    const t = setup();
    // The promise is kept rather than awaited, since it stays pending until the dialog is
    // completed further down.
    const answer = t.dialogs.showUpgradeDialog({ force: 1, olVersion: '2.0.0', updateUrl: 'https://dl.example/a.apk' });
    await flush();
    expect(screen.queryByTestId('upgrade-close')).toBeNull();
    // The back action reaches the model, which refuses it for `force: 1`, so the dialog must still
    // be there afterwards.
    await act(() => t.nav.back());
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
    t.dialogs.completeUpgradeDialog();
    await expect(answer).resolves.toBe(false);
  });

  it.each([['the back action'], ['the close picture']])('an optional upgrade closes with %s and answers false', async (way) => {
    const t = setup();
    const answer = t.dialogs.showUpgradeDialog({ force: 0, updateUrl: 'https://dl.example/a.apk' });
    await flush();
    if (way === 'the back action') await act(() => t.nav.back());
    else fireEvent.click(screen.getByTestId('upgrade-close'));
    await expect(answer).resolves.toBe(false);
    // Just the page from `setup` is left: the dialog's entry is gone and nothing beneath it was
    // popped.
    expect(t.nav.stack).toHaveLength(1);
  });

  it('the button area follows the download and calls the service again after it', async () => {
    const t = setup();
    // `force: 2` counts as optional, because just the value 1 is compulsory. That is why the
    // second argument recorded below is true.
    void t.dialogs.showUpgradeDialog({ force: 2, olVersion: '2.0.0', updateUrl: 'https://dl.example/a.apk', sha256: 'f'.repeat(64) });
    await flush();
    expect(screen.getByTestId('upgrade-version').textContent).toBe('v2.0.0');
    fireEvent.click(screen.getByTestId('upgrade-button'));
    expect(t.calls).toEqual([['https://dl.example/a.apk', true, 'f'.repeat(64)]]);
    // Sends one progress record and waits for the redraw. The lengths matter for status 2 alone,
    // so the other steps leave them at 0.
    const step = async (status: number, cur = 0, max = 0) => {
      act(() => t.events.next({ currentLength: cur, maxLength: max, status: UpgradeStatus.from(status) }));
      await flush();
    };
    await step(2, 512, 1024);
    expect(screen.getByTestId('upgrade-progress').textContent).toContain('50%');
    await step(3);
    expect(screen.getByTestId('upgrade-button').textContent).toBe('立即安装');
    fireEvent.click(screen.getByTestId('upgrade-button'));
    expect(t.calls).toHaveLength(2);
    await step(5);
    expect(screen.getByTestId('upgrade-button').textContent).toBe('下载失败，点击重试');
    // Status 1 has no case of its own and falls to the spinner, so the button must disappear.
    await step(1);
    expect(screen.queryByTestId('upgrade-button')).toBeNull();
  });

  // `force: 1` blocks the back action and hides the close picture, but the button's branch for an
  // empty address dismisses without looking at it.
  it('without an address it shows the toast and closes, also when compulsory', async () => {
    const t = setup();
    const answer = t.dialogs.showUpgradeDialog({ force: 1, updateUrl: '' });
    await flush();
    fireEvent.click(screen.getByTestId('upgrade-button'));
    await expect(answer).resolves.toBe(false);
    expect(t.toasts).toEqual(['下载地址还没准备好哦...']);
    expect(t.calls).toEqual([]);
  });
});
