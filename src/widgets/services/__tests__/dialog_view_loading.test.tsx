// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { lazyView } from '@/core/navigator/lazy_view';
import { DialogServiceImpl } from '../dialog_service_impl';
import { BottomSheetServiceImpl } from '../bottom_sheet_service';

/** The bound of a comment's field. */
const COMMENT = { max: 500, multiline: true };

afterEach(() => cleanup());

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * Returns its navigator and page instead of sharing them through outer variables, so each test
 * owns its own. Dialog views are not preloaded in these tests, because the time before a view
 * arrives is what they look at.
 */
function setup() {
  const nav = new AppNavigator();
  const page = new RouteEntry({ name: '/page' }, () => <div>page</div>);
  nav.push(page);
  render(<NavigatorView navigator={nav} errorFallback={() => <div>error</div>} />);
  return { nav, page };
}

/** A loader the test releases by hand. */
function gate() {
  // Both are filled in when `load` runs, so calling `release` or `fail` before the first load
  // throws.
  let release!: () => void;
  let fail!: (e: unknown) => void;
  const calls: number[] = [];
  const load = () => {
    // Records one entry per load, so the length of `calls` tells how often the module was asked
    // for.
    calls.push(calls.length);
    // Every load makes a new promise and replaces `release` and `fail`, so these settle the newest
    // load and not an earlier one.
    return new Promise<(p: { text: string }) => JSX.Element>((res, rej) => {
      release = () => res(({ text }) => <p data-testid="late">{text}</p>);
      fail = rej;
    });
  };
  // The wrappers read the variables when they are called. Returning `release` itself would hand
  // out the value from before any load, which is undefined.
  return { load, calls, release: () => release(), fail: (e: unknown) => fail(e) };
}

describe('dialogs whose view has not arrived yet', () => {
  // The second column is the answer for a dialog closed with nothing chosen: false for the confirm
  // dialog, null for the others.
  it.each<[string, unknown, (d: DialogServiceImpl, s: BottomSheetServiceImpl) => Promise<unknown>]>([
    ['the confirm dialog', false, (d) => d.showBaseConfirmDialog({ content: 'Q?' })],
    ['the text-field dialog', null, (d) => d.showBaseTextFieldDialog({ title: 't', hints: ['h'], values: ['v'] })],
    ['the sub-account dialog', null, (d) => d.showSubUserSelectDialog([{ mobile: '1', name: 'A' }])],
    ['the share sheet', null, (_d, s) => s.showWechatShareBottomSheet()],
    ['the reply sheet', null, (_d, s) => s.showReplyBottomSheet({ hint: 'h', bound: COMMENT })],
  ])('%s is on the stack at once and, closed before its view loaded, answers %s', async (_n, none, show) => {
    const { nav, page } = setup();
    const answer = show(new DialogServiceImpl({ navigator: nav }), new BottomSheetServiceImpl(nav));
    // Checked before anything is awaited, so the entry must be pushed synchronously. That lets the
    // back action close a dialog whose view is still on its way, and not the page below.
    expect(nav.stack).toHaveLength(2);
    await act(async () => void (await nav.back()));
    await expect(answer).resolves.toBe(none);
    expect(nav.stack).toEqual([page]);
  });

  it('the confirm dialog draws once its view arrives and answers from it', async () => {
    const { nav } = setup();
    const answer = new DialogServiceImpl({ navigator: nav }).showBaseConfirmDialog({ content: 'Q?' });
    // The real view is loaded here, which can take longer than the one second `waitFor` allows by
    // default.
    const ok = await waitFor(() => screen.getByTestId('confirm-dialog-confirm'), { timeout: 5000 });
    act(() => ok.click());
    await expect(answer).resolves.toBe(true);
  });
});

describe('lazyView', () => {
  it('draws blank until the module arrives, then the view; loads once for many entries', async () => {
    const g = gate();
    const View = lazyView(g.load);
    const { nav } = setup();
    act(() => void nav.push(new RouteEntry({ name: 'a' }, () => <View text="one" />, { kind: 'dialog' })));
    act(() => void nav.push(new RouteEntry({ name: 'b' }, () => <View text="two" />, { kind: 'dialog' })));
    await flush();
    // The barriers belong to the navigator and are drawn while the views are still blank. The page
    // text must stay visible too: a view that is waiting may not blank what lies under it.
    expect(document.querySelectorAll('.nav-dialog .nav-barrier')).toHaveLength(2);
    expect(screen.queryByTestId('late')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
    await act(async () => g.release());
    await waitFor(() => expect(screen.getAllByTestId('late').map((e) => e.textContent)).toEqual(['one', 'two']));
    // Two entries show the same lazy view, but the loader ran once, so they share one load.
    expect(g.calls).toHaveLength(1);
  });

  it('once preloaded, draws in the frame it is shown', async () => {
    const g = gate();
    const View = lazyView(g.load);
    const ready = View.preload();
    // Must come after `preload`, since it is the load started there that creates the promise to
    // release.
    g.release();
    await ready;
    const { nav } = setup();
    act(() => void nav.push(new RouteEntry({ name: 'a' }, () => <View text="now" />, { kind: 'dialog' })));
    await flush();
    expect(screen.getByTestId('late').textContent).toBe('now');
  });

  it('a failed load is tried again at the next preload', async () => {
    const g = gate();
    const View = lazyView(g.load);
    const first = View.preload();
    g.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // A rejected load must not be remembered, or one moment offline would keep the dialog from
    // opening until the app restarts. The second preload calls the loader again, which gives
    // `release` a new promise to settle.
    const second = View.preload();
    g.release();
    await expect(second).resolves.toBeUndefined();
    expect(g.calls).toHaveLength(2);
  });
});
