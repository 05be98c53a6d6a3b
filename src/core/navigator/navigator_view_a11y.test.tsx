// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, RouteEntry } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

/**
 * The page is pushed before the view is rendered, so it comes from the view's initial state and
 * needs no `act`. Its button is the control that the focus tests expect to get the focus back.
 */
function setUp(): AppNavigator {
  const nav = new AppNavigator();
  nav.push(
    new RouteEntry({ name: '/home' }, () => (
      <button type="button" data-testid="opener">
        分享
      </button>
    )),
  );
  render(<NavigatorView navigator={nav} errorFallback={() => <div>出错了</div>} />);
  return nav;
}

/**
 * The push runs inside `act` because the mounted view answers it with a state change; when this
 * returns, the effects that name the dialog and move the focus have run. `void` keeps the callback
 * from returning a value, so `act` stays synchronous.
 */
function openDialog(nav: AppNavigator, view: ReactNode, kind: 'dialog' | 'sheet' = 'dialog'): RouteEntry {
  const entry = new RouteEntry({ name: 'dialog' }, () => view, { kind });
  act(() => void nav.push(entry));
  return entry;
}

describe('dialogs and sheets for assistive technology', () => {
  // Each row gives a view and the name expected from it. The third shows two rules at once: the
  // button's text is passed over, and runs of spaces are folded, so " 温馨  提示 " becomes "温馨 提示".
  it.each<[string, ReactNode, string]>([
    ['a marked title', <div><span>小提示</span><div data-dialog-title>选择学员</div></div>, '选择学员'],
    ['a heading', <div><p>请确认</p><h2>退出登录</h2></div>, '退出登录'],
    ['the first line of text, not a button', <div><button type="button">关闭</button><div> 温馨  提示 </div><p>内容</p></div>, '温馨 提示'],
    ['its own dialog and name kept', <div role="alertdialog" aria-label="确认删除"><p>删除后无法恢复</p></div>, '确认删除'],
  ])('a dialog is named by %s', (_case, view, name) => {
    const nav = setUp();
    openDialog(nav, view);
    // Both roles are counted together: a view that brings its own `alertdialog` must not be
    // wrapped in a second dialog.
    const dialogs = [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')];
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].getAttribute('aria-label')).toBe(name);
    expect(dialogs[0].getAttribute('aria-modal') ?? 'true').toBe('true');
  });

  it('a name found in the content follows the content', async () => {
    const nav = setUp();
    const entry = openDialog(nav, <p data-testid="msg">加载中</p>);
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-label')).toBe('加载中');
    // The name is refreshed by a `MutationObserver`, whose callback runs as a microtask; the
    // awaited promise lets it run before the name is read again.
    await act(async () => {
      screen.getByTestId('msg').textContent = '上传完成';
      await Promise.resolve();
    });
    expect(dialog.getAttribute('aria-label')).toBe('上传完成');
    act(() => void entry.close());
  });

  it.each([['dialog'], ['sheet']] as const)(
    'a %s takes the focus, hides the page below and gives the focus back when Escape closes it',
    async (kind) => {
      const nav = setUp();
      const opener = screen.getByTestId('opener');
      // Focused before the dialog opens, because the view hands the element focused at that moment
      // to its focus keeper.
      opener.focus();
      const entry = openDialog(nav, <div><div>分享到</div><button type="button">微信</button></div>, kind);
      const dialog = screen.getByRole('dialog');
      expect(dialog.contains(document.activeElement)).toBe(true);
      const page = opener.closest('.nav-entry')!;
      expect([page.hasAttribute('inert'), page.getAttribute('aria-hidden')]).toEqual([true, 'true']);
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      // The key handler does not wait for `back()`, so the test waits for the entry's own result,
      // inside `act` so that the redraw is done before the checks.
      await act(() => entry.result);
      expect(nav.stack).toHaveLength(1);
      expect(document.activeElement).toBe(opener);
      expect([page.hasAttribute('inert'), page.getAttribute('aria-hidden')]).toEqual([false, null]);
    },
  );

  it('a page that focuses its field as the dialog above it closes keeps that focus', async () => {
    const nav = new AppNavigator();
    nav.push(
      new RouteEntry({ name: '/login' }, () => (
        <div>
          <input data-testid="code" aria-label="验证码" />
          <button type="button" data-testid="send">
            获取验证码
          </button>
        </div>
      )),
    );
    render(<NavigatorView navigator={nav} errorFallback={() => <div>出错了</div>} />);
    screen.getByTestId('send').focus();
    const loading = openDialog(nav, <div>加载中</div>);
    await act(async () => {
      // The code asks for the field the moment the loading dialog's close returns, before a redraw.
      loading.close(undefined);
      // The focus is now on a field inside the page's box, so the view's layout effect leaves it
      // there; otherwise it would go back to `send`, which held it before.
      screen.getByTestId('code').focus();
    });
    expect(nav.stack).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByTestId('code'));
  });

  it('a page is the main region, and one below a dialog is not readable', () => {
    const nav = setUp();
    expect(screen.getAllByRole('main')).toHaveLength(1);
    openDialog(nav, <div>提示</div>);
    // Role queries skip `aria-hidden` content by default. The next query, with `hidden: true`,
    // shows that the page is still mounted.
    expect(screen.queryAllByRole('main')).toHaveLength(0);
    expect(screen.getByRole('main', { hidden: true }).getAttribute('data-route')).toBe('/home');
  });

  it('a dialog that keeps itself on the back action stays open on Escape', async () => {
    const nav = setUp();
    const entry = openDialog(nav, <div>请先同意</div>);
    // Returning true keeps the entry open. The key is fired on the body because the listener sits
    // on the document and acts on the navigator's top entry, wherever the key landed.
    entry.addWillPop(() => true);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(nav.top).toBe(entry);
  });
});
