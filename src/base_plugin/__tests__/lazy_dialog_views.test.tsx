// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { DefaultDialogManager } from '../dialog_manager';
import { DefaultPageManager } from '../page_manager';

// Tells React that this environment uses `act`; without the flag it warns about updates wrapped in
// it.
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

// Nothing here preloads the views: each dialog is opened before its view's module has loaded.
describe("the pages' dialogs opened before their views have loaded", () => {
  // Each row gives how the dialog is opened, the accessible role its frame must have, and the
  // words its view must show.
  it.each([
    ['the error dialog', (nav: AppNavigator) => new DefaultPageManager().errorDialog(nav, '网络不给力'), 'alertdialog', '网络不给力'],
    ['the loading dialog', (nav: AppNavigator) => void new DefaultDialogManager().showLoadingDialog(nav, '提交中'), 'dialog', '提交中'],
    [
      'the confirm dialog',
      (nav: AppNavigator) => void new DefaultDialogManager().showCommonConfirmDialog(true, '确定删除吗', nav),
      'alertdialog',
      '确定删除吗',
    ],
  ])('%s is on the stack at once and draws its view when it arrives', async (_n, open, role, text) => {
    // A navigator of its own for each case, so the stack length below counts this dialog and
    // nothing else.
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} errorFallback={() => null} />);
    act(() => open(nav));
    // Checked straight after opening, without waiting: the route must not depend on the import of
    // its view.
    expect(nav.stack).toHaveLength(1);
    // The dialog's frame may be there before its view: wait for the view's words inside it.
    await waitFor(() => expect(screen.getByRole(role).textContent).toContain(text), { timeout: 5000 });
  });

  it("the error dialog's button closes it", async () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} errorFallback={() => null} />);
    act(() => new DefaultPageManager().errorDialog(nav, '网络不给力'));
    // The button exists once the view has loaded, so the click waits up to five seconds for it.
    fireEvent.click(await screen.findByText('确定', {}, { timeout: 5000 }));
    expect(nav.stack).toHaveLength(0);
  });
});
