// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { DefaultDialogManager } from '@/base_plugin/dialog_manager';
import { DefaultPageManager } from '@/base_plugin/page_manager';
import { preloadFrameworkDialogViews } from '@/base_plugin/lazy_dialog_views';
import { ErrorPage } from './error_page';

// The dialogs' views are loaded on first use; loaded here so each draws in the frame it is shown.
beforeAll(() => preloadFrameworkDialogViews());

// React reads this global to decide whether state updates outside `act` deserve a warning.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Throws on every render, so React's own second attempt fails as well and the error boundary has
 * to show its fallback.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  // React logs each error a boundary catches. The silent spy keeps these expected failures out of
  // the test output, but it hides any other `console.error` message as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show() {
  return render(<NavigatorView navigator={nav} errorFallback={ErrorPage.errorFallback} />);
}

/**
 * Builds an entry without pushing it, so a test can keep the handle and ask it later whether it is
 * still active.
 */
const page = (name: string, body: () => JSX.Element) => new RouteEntry({ name }, body);

describe('ErrorPage', () => {
  it('replaces a failing pushed page and its back button closes that page', () => {
    show();
    // `void` makes the callback return undefined, so `act` stays synchronous even when the call
    // inside gives back a promise.
    act(() => void nav.push(page('/home', () => <p>home page</p>)));
    const broken = page('/broken', () => <Broken />);
    act(() => void nav.push(broken));
    expect(screen.getByText('网络出现错误')).toBeTruthy();
    // With '/home' underneath, the navigator can pop and `ErrorPage` draws its back button. The
    // broken entry is still active, so the click takes the `entry.close()` branch: the stack goes
    // from two entries to ['/home'] and the home page is visible again.
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(broken.isActive).toBe(false);
    expect(screen.queryByText('网络出现错误')).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  // A single entry leaves nothing to go back to, so `canPop()` is false and `ErrorPage` leaves the
  // button out while still showing its message.
  it('shows no back button on the first page', () => {
    show();
    act(() => void nav.push(page('/splash', () => <Broken />)));
    expect(screen.getByText('网络出现错误')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('framework dialogs on the stack', () => {
  const dialogs = new DefaultDialogManager();
  const pages = new DefaultPageManager();

  // Each row opens a dialog over '/home', presses one button and states which callbacks must have
  // run. The error dialog takes no log, so its expected list is empty.
  it.each([
    {
      label: 'error dialog: "确定" closes it',
      open: () => pages.errorDialog(nav, ''),
      title: '出现错误了',
      press: '确定',
      calls: [] as string[],
    },
    {
      label: 'confirm dialog: "确定" runs onConfirm',
      open: (log: string[]) => dialogs.showCommonConfirmDialog(true, '删除这条?', nav, () => log.push('cancel'), () => log.push('confirm')),
      title: '提示',
      press: '确定',
      calls: ['confirm'],
    },
    {
      label: 'confirm dialog without onCancel: "取消" only closes it',
      // `onCancel` is null here, so pressing "取消" must close the dialog without a call, and the
      // confirm callback must not run in its place.
      open: (log: string[]) => dialogs.showCommonConfirmDialog(false, '退出?', nav, null, () => log.push('confirm'), { title: '注意' }),
      title: '注意',
      press: '取消',
      calls: [],
    },
  ])('$label', ({ open, title, press, calls }) => {
    show();
    act(() => void nav.push(page('/home', () => <p>home</p>)));
    const log: string[] = [];
    act(() => void open(log));
    expect(screen.getByText(title)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: press })));
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    // The full log is compared, so a callback that ran twice or the wrong callback fails as well.
    expect(log).toEqual(calls);
  });

  it('keeps the loading dialog open after a tap on the barrier', async () => {
    const { container } = show();
    act(() => void nav.push(page('/home', () => <p>home</p>)));
    let dialog!: ReturnType<typeof dialogs.showLoadingDialog>;
    // The handle can be awaited, and it settles only when the dialog closes. Assigning it under
    // `void` keeps it from being returned to `act`, which would otherwise wait for a close that
    // comes later in this test.
    act(() => void (dialog = dialogs.showLoadingDialog(nav, '加载中')));
    expect(screen.getByText('加载中')).toBeTruthy();
    act(() => fireEvent.click(container.querySelector('.nav-dialog .nav-barrier')!));
    expect(nav.top).toBe(dialog.entry);
    act(() => void dialog.close('done'));
    // The value given to `close` is what the awaited handle resolves to.
    await expect(dialog).resolves.toBe('done');
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });
});
